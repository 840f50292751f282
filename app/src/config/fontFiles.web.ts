import { FontDisplay, type FontSource } from 'expo-font';

// The web downloads its fonts: subsets of the common characters as WOFF2 (tools/fonts/subset.mjs),
// 0.2 MB instead of 7 MB. "optional" lets the browser use a font only if it is there within a
// moment of the first paint; otherwise the page keeps the system font until the next visit, when
// the cached font is there at once. No text ever jumps when a font lands late.
export const APP_FONT_FILE: FontSource = {
  uri: require('../../assets/fonts/GowunDodum.woff2'),
  display: FontDisplay.OPTIONAL,
};
export const JOURNAL_FONT_FILE: FontSource = {
  uri: require('../../assets/fonts/NanumPenScript.woff2'),
  display: FontDisplay.OPTIONAL,
};
