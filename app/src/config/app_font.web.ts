import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { log } from '../log';
import { FONT_FAMILY } from './common';
import { INTERFACE_HANGUL_RANGE, INTERFACE_LATIN_RANGE } from './font_ranges';
import { rangeOutside } from './unicode_range';

// The family comes in faces (tools/fonts/subset.mjs) whose ranges do not overlap, so the browser
// fetches a face only when a text holds one of its characters:
// - the interface's own characters, 44 KB, on a Korean page; on any other page the same characters
//   in two faces, its Hangul (35 KB) apart, so an English screen downloads 10 KB;
// - every other character people write in common use, 160 KB, for a message, a journal entry or a
//   legal document that needs it.
// A Korean page keeps its interface in one face: two faces that land at different moments would
// leave a line in two fonts.
// "optional": a face that is not there within a moment of the first paint is used from the next
// visit on, when it is cached, and the text keeps the system font meanwhile; no text ever jumps
// when a font lands late. In Chromium that moment is the page's, not the face's: a face fetched
// later in the visit stays unused, which is why the interface is not split any further.
const INTERFACE_FACE = require('../../assets/fonts/GowunDodum-interface.woff2') as number;
const LATIN_FACE = require('../../assets/fonts/GowunDodum-interface-latin.woff2') as number;
const HANGUL_FACE = require('../../assets/fonts/GowunDodum-interface-hangul.woff2') as number;
const FULL_FACE = require('../../assets/fonts/GowunDodum.woff2') as number;

function face(file: number, unicodeRange: string): FontFace {
  const source = `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;
  return new FontFace(FONT_FAMILY, source, { display: 'optional', unicodeRange });
}

let firstFace: FontFace | undefined;

// The DOM typings this project compiles with leave out the set's own add().
type FaceSet = FontFaceSet & { add(face: FontFace): void };

/**
 * Adds the faces of a page in `locale` ("ko_KR") once; gives back the one its interface reads in.
 * The app's language stays the same while the page is open.
 */
function addFaces(locale: string): FontFace {
  if (firstFace === undefined) {
    const fonts = document.fonts as FaceSet;
    if (locale.startsWith('ko')) {
      firstFace = face(INTERFACE_FACE, `${INTERFACE_LATIN_RANGE},${INTERFACE_HANGUL_RANGE}`);
    } else {
      firstFace = face(LATIN_FACE, INTERFACE_LATIN_RANGE);
      fonts.add(face(HANGUL_FACE, INTERFACE_HANGUL_RANGE));
    }
    fonts.add(firstFace);
    fonts.add(face(FULL_FACE, rangeOutside(INTERFACE_LATIN_RANGE, INTERFACE_HANGUL_RANGE)));
  }
  return firstFace;
}

/**
 * Adds the app's family and tells when the face its interface reads in has loaded. That face is
 * fetched at once rather than when the first text is laid out: the sooner it lands, the more
 * often it is there within the moment "optional" allows. Nothing waits for the answer: the first
 * screen shows at once in the system font, and a failed load leaves the system font in place.
 */
export function useAppFonts(locale: string): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    addFaces(locale)
      .load()
      .then(() => alive && setLoaded(true))
      .catch((error: unknown) => log.debug('### app font not loaded', error));
    return () => {
      alive = false;
    };
  }, [locale]);
  return loaded;
}
