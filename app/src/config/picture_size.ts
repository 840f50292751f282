import { PixelRatio, Platform } from 'react-native';

/** The widths, in pixels, each counsellor picture is also served at (tools/web/pictures.mjs). */
const PICTURE_WIDTHS = [60, 120, 180, 300] as const;
/** The counsellors' pictures, as the service names them: NAME.png has sized twins NAME-wN.png. */
const SIZED = /\/img\/[A-Za-z0-9]{20}\.png$/;
/** The counsellor's picture beside each of their messages in the chat, in points. */
export const CHAT_AVATAR_POINTS = 40;

type PictureFormat = 'png' | 'webp';
/**
 * Browsers take WebP, a tenth of the PNG's weight for these drawings; the phones keep the PNG
 * files their image caches already hold.
 */
const PLATFORM_FORMAT: PictureFormat = Platform.OS === 'web' ? 'webp' : 'png';

/**
 * The address of a counsellor picture at the size a screen shows it: the smallest served width
 * that fills `points` on this screen's pixels, or the original when none does, in the format this
 * platform takes best. Other addresses come back as they are.
 */
export function pictureFor(
  uri: string,
  points: number,
  pixelRatio = PixelRatio.get(),
  format = PLATFORM_FORMAT,
): string {
  if (!SIZED.test(uri)) return uri;
  const needed = Math.ceil(points * pixelRatio);
  const width = PICTURE_WIDTHS.find((served) => served >= needed);
  return uri.replace(/\.png$/, `${width === undefined ? '' : `-w${width}`}.${format}`);
}

/** The picture the chat shows beside a counsellor's messages. */
export function chatAvatarPicture(uri: string): string {
  return pictureFor(uri, CHAT_AVATAR_POINTS);
}

/** A counsellor picture shown whole, filling the screen. */
export function wholePicture(uri: string): string {
  return pictureFor(uri, Number.POSITIVE_INFINITY);
}
