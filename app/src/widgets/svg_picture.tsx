import { Image } from 'react-native';
import { SvgUri } from 'react-native-svg';

/**
 * An SVG file of the app's assets, in its own colours. The phone's image view cannot draw SVG, so
 * it is parsed and drawn as vectors; the web's twin hands the file to the browser as an image.
 */
export function SvgPicture({ source, size }: { source: number; size: number }) {
  return <SvgUri uri={Image.resolveAssetSource(source).uri} width={size} height={size} />;
}
