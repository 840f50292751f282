import { GowunDodum_400Regular } from '@expo-google-fonts/gowun-dodum';

import { useFontsInBackground } from './background_fonts';
import { FONT_FAMILY } from './common';

/**
 * Loads the app's family in the background and tells when it is ready. Nothing waits for the
 * answer: the first screen shows at once in the system font and takes it up as it lands, and a
 * failed load leaves the system font in place. The phones load the full font from the app
 * package: no download, every character, whatever the language.
 */
export function useAppFonts(_locale: string): boolean {
  return useFontsInBackground({ [FONT_FAMILY]: GowunDodum_400Regular }, 'app font');
}
