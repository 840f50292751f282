import { PixelRatio } from 'react-native';

/** The widths, in pixels, each counsellor picture is also served at (tools/web/pictures.mjs). */
const PICTURE_WIDTHS = [60, 120, 180, 300] as const;
/** The counsellors' pictures, as the service names them: NAME.png has sized twins NAME-wN.png. */
const SIZED = /\/img\/[A-Za-z0-9]{20}\.png$/;

/**
 * The address of a counsellor picture at the size a screen shows it: the smallest served width
 * that fills `points` on this screen's pixels. Other addresses, and sizes larger than every served
 * width, come back as they are.
 */
export function pictureFor(uri: string, points: number, pixelRatio = PixelRatio.get()): string {
  if (!SIZED.test(uri)) return uri;
  const needed = Math.ceil(points * pixelRatio);
  const width = PICTURE_WIDTHS.find((served) => served >= needed);
  return width === undefined ? uri : uri.replace(/\.png$/, `-w${width}.png`);
}
