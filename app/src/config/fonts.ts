import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { log } from '../log';
import { FONT_FAMILY } from './common';
import { APP_FONT_FILE, JOURNAL_FONT_FILE } from './fontFiles';

/** The handwriting of the journal's pages. */
export const JOURNAL_FONT_FAMILY = 'Journal';

function useFontsInBackground(fonts: Parameters<typeof useFonts>[0], what: string): boolean {
  const [loaded, error] = useFonts(fonts);
  useEffect(() => {
    if (error) log.debug(`### ${what} not loaded`, error);
  }, [error, what]);
  return loaded;
}

/**
 * Loads the app's family in the background and tells when it is ready. Nothing waits for the
 * answer: the first screen shows at once in the system font and takes it up as it lands, and a
 * failed load leaves the system font in place.
 */
export function useAppFonts(): boolean {
  return useFontsInBackground({ [FONT_FAMILY]: APP_FONT_FILE }, 'app font');
}

/**
 * The journal's handwriting, loaded the first time a screen that writes in it opens: a user who
 * never opens the journal never downloads it. Later screens find it loaded.
 */
export function useJournalFont(): boolean {
  return useFontsInBackground({ [JOURNAL_FONT_FAMILY]: JOURNAL_FONT_FILE }, 'journal font');
}
