// Whether the development gallery is reachable, apart from the gallery itself: the root asks at
// start, and the web build loads the gallery's own code only when it opens.
import { Platform } from 'react-native';

let requestedAtStart: boolean | undefined;

/**
 * Whether the gallery opens first: a development build's web page asked with ?gallery (a
 * production build ignores it).
 * Read once: the web build's address follows the screens, so the query is gone after the first
 * navigation, and the gallery must not vanish from the stack when the app renders again.
 */
export function galleryRequested(): boolean {
  if (requestedAtStart === undefined) {
    const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
    requestedAtStart = __DEV__ && Platform.OS === 'web' && /[?&]gallery\b/.test(search);
  }
  return requestedAtStart;
}

/** The gallery is a development tool: production builds have no way to it. */
export const galleryEnabled = (): boolean => __DEV__;
