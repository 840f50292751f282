/*
 * Checks the browser-backed ports against plain objects that stand for navigator and screen, so no
 * real page is needed. Connection type and locale run as tables of input and expected answer; the
 * device and time zone cases cover what happens when the browser refuses or lacks a facility.
 */
import { browserConnectionType, browserDevice, browserLocalization } from './browser_services';

describe('the browser connection type', () => {
  // onLine false wins over a named type, so the first row is "none" despite wifi. A missing type
  // and one outside the known table, such as wimax, both become "other".
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true }, 'other'],
    [{ onLine: true, connection: {} }, 'other'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'cellular'],
    [{ onLine: true, connection: { type: 'wimax' } }, 'other'],
    // "none" from the connection itself is offline even where onLine has not caught up.
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
  ])('%j is %s', async (navigator, type) => {
    await expect(browserConnectionType(navigator).current()).resolves.toBe(type);
  });
});

describe('the browser locale', () => {
  // The first of languages is used, then language, then "en". In zh-Hant-TW the script part is
  // skipped and TW is the region. ko_KR is no valid tag, so Intl.Locale throws and the fallback
  // keeps only the part before the underscore, without a region.
  it.each([
    [{ languages: ['ko-KR', 'en-US'] }, { languageCode: 'ko', regionCode: 'KR' }],
    [{ languages: ['ko'] }, { languageCode: 'ko' }],
    [{ languages: ['zh-Hant-TW'] }, { languageCode: 'zh', regionCode: 'TW' }],
    [
      { languages: [], language: 'en-GB' },
      { languageCode: 'en', regionCode: 'GB' },
    ],
    [{ languages: ['ko_KR'] }, { languageCode: 'ko' }],
    [{}, { languageCode: 'en' }],
  ])('%j is %j', (navigator, locale) => {
    expect(browserLocalization(navigator).deviceLocale()).toEqual(locale);
  });

  it('names the time zone, and rejects when the browser names none', async () => {
    // The second argument replaces the Intl lookup, so the result does not depend on the machine
    // running the test.
    await expect(browserLocalization({}, () => 'Asia/Seoul').timeZone()).resolves.toBe(
      'Asia/Seoul',
    );
    await expect(browserLocalization({}, () => undefined).timeZone()).rejects.toThrow();
  });
});

describe('the browser device', () => {
  it('takes a refused orientation lock quietly, and a page without one too', async () => {
    // The lock exists but rejects; lockPortrait swallows that, while a screen with no orientation
    // never reaches the call.
    const refused = { type: 'portrait-primary', lock: () => Promise.reject(new Error('no')) };
    await expect(
      browserDevice({ navigator: {}, screen: { orientation: refused } }).lockPortrait(),
    ).resolves.toBeUndefined();
    await expect(browserDevice({ navigator: {}, screen: {} }).lockPortrait()).resolves.toBe(
      undefined,
    );
  });

  it('copies through the clipboard, and says so when the page has none', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    await browserDevice({ navigator: { clipboard: { writeText } }, screen: {} }).copyText('hi');
    expect(writeText).toHaveBeenCalledWith('hi');
    // A missing clipboard has to reject, or the caller would take the text as copied.
    await expect(browserDevice({ navigator: {}, screen: {} }).copyText('hi')).rejects.toThrow();
  });
});
