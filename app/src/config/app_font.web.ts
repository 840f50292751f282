import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { log } from '../log';
import { FONT_FAMILY } from './common';

// The family comes in two faces (tools/fonts/subset.mjs): the interface's own characters, 40 KB,
// and every character people write in common use, 160 KB. The browser tries the face declared
// last first and fetches the other only when a text holds a character the first one lacks (a
// message, a journal entry), so the first screen downloads a quarter of the font.
// "optional": a face that is not there within a moment of the first paint is used from the next
// visit on, when it is cached; no text ever jumps when a font lands late.
const FACES = [
  require('../../assets/fonts/GowunDodum.woff2') as number,
  require('../../assets/fonts/GowunDodum-interface.woff2') as number,
];

let adding: Promise<void> | undefined;

function addFaces(): Promise<void> {
  if (adding !== undefined) return adding;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    (face) =>
      `@font-face{font-family:${JSON.stringify(FONT_FAMILY)};` +
      `src:url(${JSON.stringify(Asset.fromModule(face).uri)}) format("woff2");font-display:optional}`,
  ).join('');
  document.head.appendChild(style);
  adding = document.fonts.load(`16px ${JSON.stringify(FONT_FAMILY)}`).then(() => undefined);
  return adding;
}

/**
 * Adds the app's family and tells when its first face is ready. Nothing waits for the answer: the
 * first screen shows at once in the system font, and a failed load leaves the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    addFaces()
      .then(() => alive && setLoaded(true))
      .catch((error: unknown) => log.debug('### app font not loaded', error));
    return () => {
      alive = false;
    };
  }, []);
  return loaded;
}
