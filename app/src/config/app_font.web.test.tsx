/*
 * Renders useAppFonts against a fake page and compares the faces it adds with the expected files
 * and ranges. Each mocked font module is just its file name, which passes through the mocked
 * asset's uri into the face's source and is read back from there. The fake page lives on
 * globalThis, so it must be installed before the hook renders and removed afterwards.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { INTERFACE_HANGUL_RANGE, INTERFACE_LATIN_RANGE } from './font_ranges';
import { useAppFonts } from './app_font.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: string) => ({ uri: `/fonts/${file}` }) },
}));
jest.mock('../../assets/fonts/GowunDodum-interface.woff2', () => 'interface.woff2');
jest.mock('../../assets/fonts/GowunDodum-interface-latin.woff2', () => 'latin.woff2');
jest.mock('../../assets/fonts/GowunDodum-interface-hangul.woff2', () => 'hangul.woff2');
jest.mock('../../assets/fonts/GowunDodum.woff2', () => 'full.woff2');

interface AddedFace {
  file: string;
  range: string;
}

/** A page whose font set records the faces added to it, and whose idle moments come on demand. */
function installPage() {
  const added: AddedFace[] = [];
  const idle: (() => void)[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { unicodeRange: string },
    ) {}
    load = async () => this;
  }
  const host = globalThis as Record<string, unknown>;
  host.FontFace = FakeFontFace;
  host.document = {
    readyState: 'complete',
    fonts: {
      // The source url("/fonts/latin.woff2") is recorded as latin.woff2, because the match stops
      // at the closing quote.
      add: (face: FakeFontFace) =>
        added.push({
          file: /\/fonts\/([\w.]+)/.exec(face.source)?.[1] ?? face.source,
          range: face.descriptors.unicodeRange,
        }),
    },
  };
  host.requestIdleCallback = (run: () => void) => idle.push(run);
  return {
    added,
    // Emptying the queue before running it means no callback runs twice, and one queued meanwhile
    // waits for the next call.
    runIdle: () => idle.splice(0).forEach((run) => run()),
    remove: () => ['FontFace', 'document', 'requestIdleCallback'].forEach((k) => delete host[k]),
  };
}

test('the interface faces are added at once and the full face only at the first idle moment', async () => {
  const page = installPage();
  try {
    // The hook's module remembers its first face, so a later render in this file would add no
    // faces to a new page.
    const { result } = renderHook(() => useAppFonts('en_US'));
    expect(page.added).toEqual([
      { file: 'hangul.woff2', range: INTERFACE_HANGUL_RANGE },
      { file: 'latin.woff2', range: INTERFACE_LATIN_RANGE },
    ]);
    page.runIdle();
    expect(page.added.map((face) => face.file)).toEqual([
      'hangul.woff2',
      'latin.woff2',
      'full.woff2',
    ]);
    // The interface's face tells when it has loaded.
    await waitFor(() => expect(result.current).toBe(true));
  } finally {
    page.remove();
  }
});
