import { GowunDodum_400Regular } from '@expo-google-fonts/gowun-dodum';
import { NanumPenScript_400Regular } from '@expo-google-fonts/nanum-pen-script';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { log } from '../log';
import { FONT_FAMILY } from './common';

/** The handwriting of the journal's pages. */
export const JOURNAL_FONT_FAMILY = 'Journal';

/**
 * Loads the app's two families in the background and tells when they are ready. Nothing waits for
 * the answer: the first screen shows at once in the system font and takes these up as they land,
 * and a failed load leaves the system font in place.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [FONT_FAMILY]: GowunDodum_400Regular,
    [JOURNAL_FONT_FAMILY]: NanumPenScript_400Regular,
  });
  useEffect(() => {
    if (error) log.debug('### fonts not loaded', error);
  }, [error]);
  return loaded;
}
