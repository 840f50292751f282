import { Image } from 'react-native';

/** Browsers draw SVG files as images: no SVG library in the page for them. */
export function SvgPicture({ source, size }: { source: number; size: number }) {
  return <Image source={source} style={{ width: size, height: size }} />;
}
