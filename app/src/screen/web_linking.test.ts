/*
 * Checks both directions of the address mapping: a navigation state becomes a path, and a path
 * yields no state. The states are hand-made and partial, hence the casts. Those without an index
 * count on pathOfState taking the last route as the focused one.
 */
import { pathOfState, webLinking } from './web_linking';

describe('web addresses', () => {
  it.each([
    ['the only screen', { routes: [{ name: '/ChooseChar' }] }, '/ChooseChar'],
    [
      'the focused screen of a stack, not the last one pushed',
      { index: 0, routes: [{ name: '/MainPage' }, { name: '/ChatMain' }] },
      '/MainPage',
    ],
    [
      'a screen that later work adds to the stack',
      { routes: [{ name: '/MainPage' }, { name: '/JournalPage', params: { joinTimestamp: 1 } }] },
      '/JournalPage',
    ],
    ['an empty stack', { routes: [] }, '/'],
  ])('%s', (_, state, path) => {
    expect(pathOfState(state as Parameters<typeof pathOfState>[0])).toBe(path);
  });

  it("keeps a person's chat history out of the address", () => {
    // With no index and two routes, index 1 is taken. The exact match below fails as soon as any
    // part of the params is appended.
    const path = pathOfState({
      routes: [
        { name: '/MainPage' },
        {
          name: '/ChatMain',
          params: { history: { chat_history: [{ utterance: 'a secret' }] }, counselor: '1' },
        },
      ],
    } as Parameters<typeof pathOfState>[0]);
    expect(path).toBe('/ChatMain');
  });

  it('never opens a screen from an address, so a reload keeps the first-route rule', () => {
    const config = webLinking.config as never;
    expect(webLinking.getStateFromPath?.('/ChatMain', config)).toBeUndefined();
    expect(webLinking.getStateFromPath?.('/?deep_link_value=ABC123', config)).toBeUndefined();
  });
});
