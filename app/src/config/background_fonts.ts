import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { log } from '../log';

/** Loads fonts without holding anything back; a failure is logged and leaves the system font. */
export function useFontsInBackground(fonts: Parameters<typeof useFonts>[0], what: string): boolean {
  const [loaded, error] = useFonts(fonts);
  useEffect(() => {
    if (error) log.debug(`### ${what} not loaded`, error);
  }, [error, what]);
  return loaded;
}
