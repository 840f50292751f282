import type { ViewStyle } from 'react-native';

// Glows are box shadows, which are drawn outside their box only: a translucent box keeps its
// own colour instead of showing the shadow through.
const glow = (opacity: number, blurRadius: number): ViewStyle => ({
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius, color: `rgba(255, 255, 255, ${opacity})` }],
});

// Colours by their role; screens name the role, never the raw value.
export const Palette = {
  primaryTeal: '#64CCC5',
  deepTeal: '#467471',
  mistGrey: '#939393',
  lineGrey: '#DFDFDF',
  fieldGrey: '#F0F0F0',
  paleTeal: '#E1F0EF',
  nightNavy: '#2B3349',
  /** Destructive actions and warnings (account deletion). */
  alertRed: '#F44336',
  /** Warning text on white, dark enough to read at small sizes (a message over its limit). */
  warningText: '#C62828',
  white: '#FFFFFF',
  black: '#000000',
  whiteGlow: glow(0.5, 20),
  whiteSmallGlow: glow(0.25, 10),
} as const;
