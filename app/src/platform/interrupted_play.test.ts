/*
 * Checks that a rejection is silenced only when its name is AbortError and its message mentions
 * play(): the second row lacks the message, the third the name, the last any object.
 */
import { isInterruptedPlay } from './interrupted_play';

test.each<[string, unknown, boolean]>([
  [
    'a play a pause interrupted',
    { name: 'AbortError', message: 'The play() request was interrupted by a call to pause().' },
    true,
  ],
  ['another abort', { name: 'AbortError', message: 'The user aborted a request.' }, false],
  ['a refused play', { name: 'NotAllowedError', message: 'play() failed' }, false],
  ['no error at all', undefined, false],
])('%s (silenced: %s)', (_, reason, silenced) => {
  expect(isInterruptedPlay(reason)).toBe(silenced);
});
