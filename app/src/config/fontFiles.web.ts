import { FontDisplay, type FontSource } from 'expo-font';

// The web downloads the journal's font when the journal first opens: a subset of the common
// characters as WOFF2 (tools/fonts/subset.mjs), 0.5 MB instead of 3 MB. "optional" lets the
// browser use it only if it is there within a moment of the first paint; otherwise the page keeps
// the system font until the next visit, when the cached font is there at once. No text ever jumps
// when a font lands late. The app's own family is added by app_font.web.ts.
export const JOURNAL_FONT_FILE: FontSource = {
  uri: require('../../assets/fonts/NanumPenScript.woff2'),
  display: FontDisplay.OPTIONAL,
};
