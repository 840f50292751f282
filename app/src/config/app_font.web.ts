import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { log } from '../log';
import { FONT_FAMILY } from './common';
import { INTERFACE_RANGE, OTHER_RANGE } from './font_ranges';

// The family comes in two faces (tools/fonts/subset.mjs): the interface's own characters, 43 KB,
// and every other character people write in common use, 160 KB. Their ranges do not overlap, so
// the browser fetches the second only when a text holds a character the first lacks (a message,
// a journal entry, a legal document): the first screen downloads a quarter of the font.
// "optional": a face that is not there within a moment of the first paint is used from the next
// visit on, when it is cached, and the text keeps the system font meanwhile; no text ever jumps
// when a font lands late.
const INTERFACE_FACE = require('../../assets/fonts/GowunDodum-interface.woff2') as number;
const FULL_FACE = require('../../assets/fonts/GowunDodum.woff2') as number;

function face(file: number, unicodeRange: string): FontFace {
  const source = `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;
  return new FontFace(FONT_FAMILY, source, { display: 'optional', unicodeRange });
}

let interfaceFace: FontFace | undefined;

// The DOM typings this project compiles with leave out the set's own add().
type FaceSet = FontFaceSet & { add(face: FontFace): void };

/** Adds both faces once, and starts loading the interface face. */
function addFaces(): FontFace {
  if (interfaceFace === undefined) {
    interfaceFace = face(INTERFACE_FACE, INTERFACE_RANGE);
    const fonts = document.fonts as FaceSet;
    fonts.add(interfaceFace);
    fonts.add(face(FULL_FACE, OTHER_RANGE));
    // Fetched at once rather than when the first text is laid out: the sooner it lands, the more
    // often it is there within the moment "optional" allows. The full face waits to be needed.
    void interfaceFace.load().catch(() => undefined);
  }
  return interfaceFace;
}

/**
 * Adds the app's family and tells when its interface face has loaded. Nothing waits for the
 * answer: the first screen shows at once in the system font, and a failed load leaves the system
 * font in place.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    addFaces()
      .loaded.then(() => alive && setLoaded(true))
      .catch((error: unknown) => log.debug('### app font not loaded', error));
    return () => {
      alive = false;
    };
  }, []);
  return loaded;
}
