import { useFontsInBackground } from './background_fonts';
import { JOURNAL_FONT_FILE } from './fontFiles';

/** The handwriting of the journal's pages. */
export const JOURNAL_FONT_FAMILY = 'Journal';

/**
 * The journal's handwriting, loaded the first time a screen that writes in it opens: a user who
 * never opens the journal never downloads it. Later screens find it loaded.
 */
export function useJournalFont(): boolean {
  return useFontsInBackground({ [JOURNAL_FONT_FAMILY]: JOURNAL_FONT_FILE }, 'journal font');
}
