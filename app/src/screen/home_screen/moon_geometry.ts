// The moon's size, glow and place for each weather, in fractions of the screen width.
import { Weather } from '../../config/weather';

export interface Glow {
  colour: string;
  opacity: number;
  spread: number;
  blur: number;
}

export interface MoonLook {
  size: number;
  shadow: Glow;
  /** The pulsing glow's colour at its opacity. */
  blurColor: { colour: string; opacity: number };
  backgroundColor: string;
  /** Positive: a margin on the right; negative: that much margin on the left. */
  rightMargin: number;
  bottomMargin: number;
  /** How far the pulse runs: 16 for the large moons (sunny, snowy), 12 otherwise. */
  pulse: number;
  /** The moon picture shows fainter over a weather than over no weather. */
  pictureOpacity: number;
}

type Row = [
  size: number,
  shadow: [colour: string, opacity: number, spread: number, blur: number],
  blur: [colour: string, opacity: number],
  background: string,
  right: number,
  bottom: number,
];

const WHITE = '#FFFFFF';

const ROWS: Record<Weather | 'none', Row> = {
  [Weather.sunny]: [0.512, ['#AEDDF8', 0.75, 0.18, 0.18], ['#BDE5FD', 0.75], WHITE, 0.465, 1.15],
  [Weather.lcloudy]: [0.326, ['#9CCCE7', 0.5, 0.14, 0.18], ['#B5D9EF', 0.65], '#F3FDFF', 0.2, 1.4],
  [Weather.cloudy]: [0.326, ['#91AEB7', 0.8, 0.09, 0.14], ['#B3CED3', 0.65], WHITE, 0, 1.16],
  [Weather.snowy]: [
    0.512,
    ['#D7DBFF', 0.65, 0.18, 0.18],
    ['#E0E6FF', 0.75],
    '#F2F6FF',
    -0.42,
    1.07,
  ],
  [Weather.stormy]: [
    0.326,
    ['#5C6770', 0.65, 0.03, 0.14],
    ['#8593A1', 0.25],
    '#94929B',
    0.51,
    1.12,
  ],
  [Weather.rainy]: [
    0.326,
    ['#C6C6C8', 0.65, 0.03, 0.14],
    ['#D3C4C4', 0.25],
    '#E0D0D0',
    -0.51,
    1.12,
  ],
  none: [0.279, ['#E5DCD4', 0.2, 0.02, 0.09], ['#F1E9E1', 0.25], '#E3DFDC', 0, 1.16],
};

export function moonLook(weather: Weather | undefined, screenWidth: number): MoonLook {
  const [
    size,
    [colour, opacity, spread, blur],
    [blurColour, blurOpacity],
    background,
    right,
    bottom,
  ] = ROWS[weather ?? 'none'];
  const large = weather === Weather.sunny || weather === Weather.snowy;
  return {
    size: size * screenWidth,
    shadow: { colour, opacity, spread: spread * screenWidth, blur: blur * screenWidth },
    blurColor: { colour: blurColour, opacity: blurOpacity },
    backgroundColor: background,
    rightMargin: right * screenWidth,
    bottomMargin: bottom * screenWidth,
    pulse: large ? 16 : 12,
    pictureOpacity: weather === undefined ? 0.3 : 0.2,
  };
}

/**
 * The circle's box on the screen, with its margins aligned to the bottom centre: a right margin
 * moves it left of the centre by half the margin, a left margin right of it.
 */
export function moonFrame(look: MoonLook, screenWidth: number): { left: number; bottom: number } {
  const centre = screenWidth / 2 - look.rightMargin / 2;
  return { left: centre - look.size / 2, bottom: look.bottomMargin };
}

/** The pulsing glow at pulse value t: spread t, blur 2t + 8. */
export const pulseGlow = (t: number): { spread: number; blur: number } => ({
  spread: t,
  blur: 2 * t + 8,
});
