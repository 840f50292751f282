import { NanumPenScript_400Regular } from '@expo-google-fonts/nanum-pen-script';
import type { FontSource } from 'expo-font';

// The phones load the full font from the app package: no download, every character.
export const JOURNAL_FONT_FILE: FontSource = NanumPenScript_400Regular;
