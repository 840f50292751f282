import { Image } from 'react-native';
import { Platform } from 'react-native';
import { SvgUri } from 'react-native-svg';

/** A brand's own SVG picture, in its own colours. The web draws SVG files as images. */
export function BrandIcon({ source, size }: { source: number; size: number }) {
  if (Platform.OS === 'web') {
    return <Image source={source} style={{ width: size, height: size }} />;
  }
  return <SvgUri uri={Image.resolveAssetSource(source).uri} width={size} height={size} />;
}
