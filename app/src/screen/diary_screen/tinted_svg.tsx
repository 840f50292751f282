import { Image, Platform } from 'react-native';
import { SvgUri } from 'react-native-svg';

export interface TintedSvgProps {
  source: number;
  size: number;
  colour: string;
}

/**
 * An SVG asset drawn in one colour. Browsers draw SVG files as images, which take a tint; the
 * phone's image view cannot draw them, so there the file is parsed and its `currentColor` set.
 */
export function TintedSvg({ source, size, colour }: TintedSvgProps) {
  if (Platform.OS === 'web') {
    return <Image source={source} style={{ width: size, height: size, tintColor: colour }} />;
  }
  return (
    <SvgUri uri={Image.resolveAssetSource(source).uri} width={size} height={size} color={colour} />
  );
}
