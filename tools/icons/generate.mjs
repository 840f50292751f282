// Draws the few icons the app uses as SVG paths, taken from the icon fonts' own outlines, into
// app/src/widgets/icon_paths.ts. An icon font weighs 350 KB and its glyph map 40 KB of script for
// a handful of icons; these paths weigh a few hundred bytes each. To add an icon, add its name
// below and run `npm run icons`; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const require = createRequire(join(root, 'app', 'package.json'));
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

const SETS = {
  MaterialIcons: [
    'account-circle',
    'ad-units',
    'add',
    'check',
    'check-box',
    'check-box-outline-blank',
    'lock-outline',
    'mail-outline',
    'park',
    'person',
    'refresh',
    'send',
    'support',
    'wifi-off',
  ],
  Ionicons: [
    'alert',
    'arrow-back',
    'chatbubble-ellipses-outline',
    'chevron-back',
    'chevron-forward',
    'close',
    'help',
    'infinite',
    'link-outline',
    'share-social-outline',
  ],
};

/** Numbers in font units, rounded: a tenth of a unit is invisible at any size. */
function tidy(path) {
  return path.replace(/-?\d+\.\d+/g, (number) => String(Math.round(Number(number))));
}

const lines = [];
for (const [set, names] of Object.entries(SETS)) {
  const glyphs = JSON.parse(readFileSync(require.resolve(`${vendor}/glyphmaps/${set}.json`)));
  const blob = new hb.Blob(readFileSync(require.resolve(`${vendor}/Fonts/${set}.ttf`)));
  const face = new hb.Face(blob, 0);
  const font = new hb.Font(face);
  const { ascender, descender } = font.hExtents();
  for (const name of names) {
    const codepoint = glyphs[name];
    if (codepoint === undefined) throw new Error(`${set} has no icon named ${name}`);
    const glyph = font.nominalGlyph(codepoint);
    if (glyph === undefined) throw new Error(`${set}'s font has no glyph for ${name}`);
    const advance = font.glyphHAdvance(glyph);
    // Font outlines grow upwards from the baseline; the component flips them into the box.
    lines.push(
      `  '${name}': {\n    d: '${tidy(font.glyphToPath(glyph))}',\n    width: ${advance},\n    top: ${ascender},\n    height: ${ascender - descender},\n  },`,
    );
  }
}

const output = `// Written by tools/icons/generate.mjs from the icon fonts' outlines: do not edit by hand.

export interface IconPath {
  /** The outline in font units, y growing upwards. */
  d: string;
  width: number;
  /** The ascender: where the box starts above the baseline. */
  top: number;
  height: number;
}

export const ICON_PATHS = {
${lines.join('\n')}
} as const satisfies Record<string, IconPath>;

export type IconName = keyof typeof ICON_PATHS;
`;
writeFileSync(join(root, 'app', 'src', 'widgets', 'icon_paths.ts'), output);
console.log(`Wrote ${lines.length} icons.`);
