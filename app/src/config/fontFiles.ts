import { GowunDodum_400Regular } from '@expo-google-fonts/gowun-dodum';
import { NanumPenScript_400Regular } from '@expo-google-fonts/nanum-pen-script';
import type { FontSource } from 'expo-font';

// The phones load the full fonts from the app package: no download, every character.
export const APP_FONT_FILE: FontSource = GowunDodum_400Regular;
export const JOURNAL_FONT_FILE: FontSource = NanumPenScript_400Regular;
