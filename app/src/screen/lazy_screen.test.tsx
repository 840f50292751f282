/*
 * Checks when a lazily loaded screen draws, suspends and fetches again. Each test makes a fresh
 * lazyScreen, since the fetched code is remembered inside it, and controls the moment the code
 * arrives through a promise. Mounts and taps are counted to show that the screen is not mounted
 * anew along the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { LocaleProvider } from '../config/locale_context';
import { lazyScreen, type LazyScreen } from './lazy_screen';

interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * A promise runs its function at once, so both callbacks are set before the return, which is what
 * the "!" marks rely on.
 */
function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const drawn = (Screen: LazyScreen<{ name: string }>) => (
  <LocaleProvider locale="en_US">
    <Screen name="home" />
  </LocaleProvider>
);

/** A screen that counts its mounts (where its first requests start) and keeps a tap count. */
function countingScreen(mounts: string[]): ComponentType<{ name: string }> {
  return function Counting({ name }: { name: string }) {
    const [taps, setTaps] = useState(0);
    // The void drops the number that push returns, as an effect may return only a cleanup function
    // or nothing.
    useEffect(() => void mounts.push(name), [name]);
    return (
      <Pressable onPress={() => setTaps(taps + 1)} testID="counting">
        <Text>{`${name} ${taps}`}</Text>
      </Pressable>
    );
  };
}

test('a screen whose code was fetched ahead mounts with its first drawing, with no spinner in front', async () => {
  const mounts: string[] = [];
  const Screen = lazyScreen(() => Promise.resolve(countingScreen(mounts)));
  Screen.preload();
  // Lets the callbacks of the preload's promise run, so that the component is stored before the
  // first drawing.
  await act(async () => undefined);

  // No await between the drawing and the check: a screen that suspended on code already here
  // would show the spinner, and its effects (the home's first requests) would run later.
  render(drawn(Screen));
  expect(screen.getByText('home 0')).toBeTruthy();
  expect(screen.queryByLabelText('Loading the screen')).toBeNull();
  expect(mounts).toEqual(['home']);
});

test('a screen opened while its code travels shows the spinner, then the screen, mounted once and keeping its state', async () => {
  const mounts: string[] = [];
  const code = held<ComponentType<{ name: string }>>();
  const Screen = lazyScreen(() => code.promise);
  const { rerender } = render(drawn(Screen));
  expect(screen.getByLabelText('Loading the screen')).toBeTruthy();

  await act(async () => code.resolve(countingScreen(mounts)));
  expect(await screen.findByText('home 0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('counting'));
  // The code is here by now, but this mount began on the suspending path and must stay on it:
  // changing over would reset the count to 0.
  rerender(drawn(Screen));
  await act(async () => undefined);
  expect(screen.getByText('home 1')).toBeTruthy();
  expect(mounts).toEqual(['home']);
});

test('code that failed to arrive is fetched again the next time the screen is wanted', async () => {
  const mounts: string[] = [];
  const first = held<ComponentType<{ name: string }>>();
  const load = jest
    .fn<Promise<ComponentType<{ name: string }>>, []>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValue(countingScreen(mounts));
  const Screen = lazyScreen(load);
  Screen.preload();
  // The preload swallows this rejection and clears the remembered promise, so the drawing below
  // calls load a second time.
  await act(async () => first.reject(new Error('offline')));

  render(drawn(Screen));
  expect(await screen.findByText('home 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
