import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { log } from '../log';
import { FONT_FAMILY } from './common';
import { INTERFACE_HANGUL_RANGE, INTERFACE_LATIN_RANGE, OTHER_RANGE } from './font_ranges';

// The family comes in three faces (tools/fonts/subset.mjs): the interface's own characters but its
// Hangul, 10 KB; the interface's Hangul, 35 KB; and every other character people write in common
// use, 160 KB. Their ranges do not overlap, so the browser fetches a face only when a text holds
// one of its characters: an English screen never downloads the Hangul, and the full face waits
// for a message, a journal entry or a legal document that needs it.
// "optional": a face that is not there within a moment of the first paint is used from the next
// visit on, when it is cached, and the text keeps the system font meanwhile; no text ever jumps
// when a font lands late.
const LATIN_FACE = require('../../assets/fonts/GowunDodum-interface-latin.woff2') as number;
const HANGUL_FACE = require('../../assets/fonts/GowunDodum-interface-hangul.woff2') as number;
const FULL_FACE = require('../../assets/fonts/GowunDodum.woff2') as number;

function face(file: number, unicodeRange: string): FontFace {
  const source = `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;
  return new FontFace(FONT_FAMILY, source, { display: 'optional', unicodeRange });
}

interface Faces {
  latin: FontFace;
  hangul: FontFace;
}

let faces: Faces | undefined;

// The DOM typings this project compiles with leave out the set's own add().
type FaceSet = FontFaceSet & { add(face: FontFace): void };

/** Adds the three faces once. */
function addFaces(): Faces {
  if (faces === undefined) {
    faces = {
      latin: face(LATIN_FACE, INTERFACE_LATIN_RANGE),
      hangul: face(HANGUL_FACE, INTERFACE_HANGUL_RANGE),
    };
    const fonts = document.fonts as FaceSet;
    fonts.add(faces.latin);
    fonts.add(faces.hangul);
    fonts.add(face(FULL_FACE, OTHER_RANGE));
  }
  return faces;
}

/** The interface faces a screen in `locale` ("ko_KR") reads in. */
function facesFor(locale: string): FontFace[] {
  const all = addFaces();
  return locale.startsWith('ko') ? [all.latin, all.hangul] : [all.latin];
}

/**
 * Adds the app's family and tells when the interface faces of `locale` have loaded. They are
 * fetched at once rather than when the first text is laid out: the sooner they land, the more
 * often they are there within the moment "optional" allows. Nothing waits for the answer: the
 * first screen shows at once in the system font, and a failed load leaves the system font in
 * place.
 */
export function useAppFonts(locale: string): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    Promise.all(facesFor(locale).map((each) => each.load()))
      .then(() => alive && setLoaded(true))
      .catch((error: unknown) => log.debug('### app font not loaded', error));
    return () => {
      alive = false;
    };
  }, [locale]);
  return loaded;
}
