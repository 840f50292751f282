// Colours by their role; screens name the role, never the raw value.
export const Palette = {
  primaryTeal: '#64CCC5',
  deepTeal: '#467471',
  mistGrey: '#939393',
  lineGrey: '#DFDFDF',
  fieldGrey: '#F0F0F0',
  paleTeal: '#E1F0EF',
  nightNavy: '#2B3349',
  white: '#FFFFFF',
  black: '#000000',
  whiteGlow: {
    shadowColor: '#FFFFFF',
    shadowOpacity: 0.5,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
  },
  whiteSmallGlow: {
    shadowColor: '#FFFFFF',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
} as const;
