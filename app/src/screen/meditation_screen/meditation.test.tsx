/*
 * Runs the meditation through the whole app, from the home screen to the result dialog, against
 * fake ports and a fake clock. A helper opens the screen and returns the fake video, the fake
 * sound and the reports sent so far; the tests then press buttons, move the clock and compare the
 * stopwatch, the players and the requests. The fixture and its stored values must be set up before
 * the app is rendered, and time passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formOf, jsonAnswer, type Scripted } from '../../../test/fake_ports';
import { homeFixture } from '../../../test/home_fixture';
import { GlobalVariable } from '../../config/global_variable';
import { snackBars } from '../../config/snackbar';
import { MyApp } from '../my_app';
import { REPORT_WAIT_MS } from './meditation_session';

// A hundred minutes pass on the fake clock one tick at a time.
jest.setTimeout(60_000);

/**
 * Used to look up players by source, so it must equal the address the home gives its meditation
 * video.
 */
const MEDITATION_VIDEO = 'https://service.test/app/video/null_04.mp4';
const REPORT = 'api/v1/meditation/';

beforeEach(() => {
  // Must come before the app renders, so that the timers it sets land on the fake clock.
  jest.useFakeTimers();
  // A bar left on screen by the test before has lost its timers with that test's clock.
  for (let bar = snackBars.top.current; bar !== undefined; bar = snackBars.top.current) {
    // The loop ends because closing the current bar makes room for the next one, until none is
    // left.
    snackBars.top.close(bar.id);
  }
});
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promises settle between timers, and `act` applies the resulting renders
 * before the test looks at the screen.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const seconds = (n: number) => pass(n * 1000);

/**
 * A level-4 user on the home's full-screen view who taps the moon. The tutorial was seen before
 * unless `firstTime`; the service grants `granted` points unless told otherwise.
 */
async function openMeditation(
  options: { firstTime?: boolean; medSound?: string; answer?: Scripted } = {},
) {
  // Level 4 with the full-screen view is the state in which these tests reach the moon.
  const home = homeFixture({ current_tree_level: 4 });
  // The stored '1' marks the tutorial as seen; without it the first taps on the pill would step
  // through tips instead of starting.
  if (options.firstTime !== true) home.fakes.secureStore.values.set('med_tutorial', '1');
  if (options.medSound !== undefined) {
    home.fakes.secureStore.values.set('med_sound', options.medSound);
  }
  // The default answer grants 7 points, which is where the "+7" in the tests comes from.
  home.fakes.http.answer(
    REPORT,
    options.answer ?? jsonAnswer(200, { status: 'success', acquired_sunshine: 7 }),
  );
  render(<MyApp />);
  await screen.findByTestId('home-shown');
  // Lets the page settle before the tree is tapped; that tap opens the full-screen view, where the
  // moon can be pressed.
  await pass(400);
  fireEvent.press(screen.getByTestId('tree'));
  fireEvent.press(screen.getByTestId('moon-button'));
  await pass(1500);
  await screen.findByTestId('Meditation');
  await pass(100);
  // At level 4 without a mood the home's tree is the same file; the meditation has its own player.
  const video = home.fakes.media.videosOf(MEDITATION_VIDEO)[1];
  // The home made two sound players of null.mp3: the ambience first, then the meditation's.
  const sound = home.fakes.media.soundsOf('null.mp3')[1];
  // Fails with a clear message if the order or number of players changes, and narrows both to
  // defined values for the return.
  if (video === undefined || sound === undefined) throw new Error('no meditation players');
  // A function, so each call sees the requests made up to that moment.
  const reports = () => home.requestsTo(REPORT).map((request) => formOf(request));
  return { ...home, video, sound, reports };
}

// Behind the result dialog the screen is hidden from assistive technology, yet still drawn.
const shown = () =>
  screen.getByTestId('stopwatch', { includeHiddenElements: true }).props.children as string;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Passing 0 ms moves no time but lets the promises begun by the tap settle.
 */
const tapStart = async () => {
  press('med-start');
  await pass(0);
};

/**
 * A bare word is a single action; the object form lets that many seconds go by.
 */
type Step = 'minus' | 'plus' | 'start' | 'interrupt' | 'close' | { seconds: number };

async function run(steps: readonly Step[], video: { pause(): void }) {
  for (const step of steps) {
    if (step === 'minus') press('med-minus');
    else if (step === 'plus') press('med-plus');
    else if (step === 'start') await tapStart();
    else if (step === 'interrupt') {
      // Pauses the player directly, as something outside the screen would; the session has to
      // notice it by itself.
      act(() => video.pause());
      await pass(50);
    } else if (step === 'close') press('back-bar');
    else await seconds(step.seconds);
  }
}

const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

// Columns: name, options, steps, the time then shown, and the seconds reported at the end. "+"
// adds five minutes up to 100:00, so twenty presses from 5:00 stop there instead of at 105:00.
// After 23 seconds 277 remain, shown as 4:37; "+" then gives 9:00, four whole minutes plus five,
// and "−" leaves 4:37, whose run is reported as 240, its whole minutes. An undefined report marks
// the case that is closed early.
describe.each<[string, { medSound?: string }, Step[], string, string | undefined]>([
  ['"−" at 5:00 leaves 5:00', {}, ['minus'], '5:00', '300'],
  ['"+" at 100:00 leaves 100:00', {}, times(20, 'plus'), '100:00', '6000'],
  ['five "+" from 5:00', {}, times(5, 'plus'), '30:00', '1800'],
  [
    'an interruption at 4:37, then "+"',
    {},
    ['start', { seconds: 23 }, 'interrupt', 'plus'],
    '9:00',
    '540',
  ],
  [
    'an interruption at 4:37, then "−"',
    {},
    ['start', { seconds: 23 }, 'interrupt', 'minus'],
    '4:37',
    '240',
  ],
  ['"med_sound" = "0"', { medSound: '0' }, [], '5:00', '300'],
  ['closing half-way', {}, ['start', { seconds: 150 }, 'close'], '', undefined],
])('%s', (_name, options, steps, display, reported) => {
  test(`shows ${display || 'the home'} and reports ${reported ?? 'nothing'}`, async () => {
    const med = await openMeditation(options);
    await run(steps, med.video);
    if (reported === undefined) {
      await screen.findByTestId('home-shown');
      // Half-way leaves 150 seconds; waiting 400 shows that no countdown lives on and reports
      // late.
      await seconds(400);
      expect(med.reports()).toEqual([]);
      return;
    }
    expect(shown()).toBe(display);
    await tapStart();
    // Seconds on the display: "4:37" gives 4 × 60 + 37 = 277. One more second is added below to
    // get past the end.
    const length = Number(display.split(':')[0]) * 60 + Number(display.split(':')[1]);
    await seconds(length + 1);
    // The outer list holds the requests, the next one the fields of a request, the inner one a
    // name and its value.
    expect(med.reports()).toEqual([[['elapsed_time_sec', reported]]]);
    expect(screen.getByText('+7')).toBeTruthy();
    expect(shown()).toBe('5:00');
    if (options.medSound === '0') {
      // Checked first, because `every` is true for an empty list and would prove nothing.
      expect(med.sound.volumes.length).toBeGreaterThan(0);
      expect(med.sound.volumes.every((volume) => volume === 0)).toBe(true);
    }
  });
});

test('a first meditation: the tutorial, the run with the tree, the fading numbers, the result', async () => {
  const med = await openMeditation({ firstTime: true });
  expect(med.events()).toContain('meditation_screen');
  // Three taps on the pill step through the tips; the video must still be at rest after them, and
  // the fourth tap starts the run.
  for (const [tip, pill] of [
    ['Get Verdapoints\nthrough meditation', 'Next'],
    ['The longer you mediatate\nThe more your VuraDuve will grow', 'Next'],
    ['Relax your body\nand focus on your senses', 'Next'],
  ]) {
    expect(screen.getByText(tip as string)).toBeTruthy();
    expect(screen.getByText(pill as string)).toBeTruthy();
    await tapStart();
  }
  expect(screen.getByText('Shall we start meditation\nby pressing the button?')).toBeTruthy();
  expect(med.video.playing).toBe(false);
  expect(med.events()).not.toContain('meditation_start');

  // Drops what was recorded while the screen opened, so that index 0 below is the first step of
  // this fade-in.
  med.sound.volumes.length = 0;
  await tapStart();
  await pass(400);
  expect(med.events()).toEqual(
    expect.arrayContaining(['onboarding_meditation_tutorial', 'meditation_start']),
  );
  expect(med.fakes.secureStore.values.get('med_tutorial')).toBe('1');
  expect(med.video.playing).toBe(true);
  // The meditation's fade-in starts at once, without a first step to silence.
  expect(med.sound.volumes[0]).toBeCloseTo(0.09);
  // The end of the fade-in; the first step above was a tenth of it.
  expect(med.sound.volume).toBeCloseTo(0.9);
  expect(med.fakes.device.awake.has('meditation')).toBe(true);
  expect(screen.queryByTestId('med-plus')).toBeNull();
  expect(screen.queryByTestId('med-start')).toBeNull();
  expect(screen.getByTestId('stopwatch-fading')).toBeTruthy();
  // With the 400 ms before, 3.4 seconds have passed, more than the 3 seconds of the fade.
  await seconds(3);
  expect(screen.getByTestId('stopwatch-fading').props.style.opacity).toBe(0);

  // Brings the run to 299.4 of 300 seconds: the last second still shows and nothing is reported.
  // The two seconds after it cross the end.
  await seconds(296);
  expect(shown()).toBe('0:01');
  expect(med.reports()).toEqual([]);
  await seconds(2);
  expect(med.reports()).toEqual([[['elapsed_time_sec', '300']]]);
  expect(screen.getByText('+7')).toBeTruthy();
  expect(screen.getByText('Great Job!')).toBeTruthy();
  expect(med.events()).toContain('meditation_end');
  expect(med.fakes.device.calls).toContain('haptic');
  expect(shown()).toBe('5:00');
  expect(screen.getByTestId('med-start', { includeHiddenElements: true })).toBeTruthy();
  // The players are checked after this wait, since they need not stop at the instant the result
  // appears.
  await pass(400);
  expect(med.video.playing).toBe(false);
  expect(med.sound.playing).toBe(false);
  expect(med.fakes.device.awake.has('meditation')).toBe(false);
  // Seen once, the tutorial keeps its last tip under the pill.
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Start')).toBeTruthy();
  expect(screen.getByText('Shall we start meditation\nby pressing the button?')).toBeTruthy();
  expect(screen.queryByText('Great Job!')).toBeNull();
  expect(screen.getByTestId('Meditation')).toBeTruthy();
});

test('the countdown follows the video: it stops when the video stops, and goes on when it plays', async () => {
  const med = await openMeditation();
  await tapStart();
  // 300 − 23 = 277 seconds, shown as 4:37.
  await seconds(23);
  expect(shown()).toBe('4:37');
  act(() => med.video.pause());
  await pass(50);
  expect(screen.getByTestId('med-plus')).toBeTruthy();
  expect(screen.getByTestId('med-start')).toBeTruthy();
  expect(med.fakes.device.awake.has('meditation')).toBe(false);
  // Ten seconds with the video paused must not count; if the clock ran by itself, the display
  // would read 4:27.
  await seconds(10);
  expect(shown()).toBe('4:37');
  // Resumes the player without the start button, so the screen has to follow the video in this
  // direction too.
  act(() => med.video.play());
  await pass(50);
  expect(screen.queryByTestId('med-plus')).toBeNull();
  expect(med.fakes.device.awake.has('meditation')).toBe(true);
  await seconds(1);
  expect(shown()).toBe('4:36');
});

test('a player that answers late, as a browser does, neither stops the start nor restarts the end', async () => {
  const med = await openMeditation();
  // From here the fake player takes 200 ms to act on a command, which leaves a gap between what
  // was asked and what it does.
  med.video.answerAfterMs = 200;
  await tapStart();
  // The player has not answered yet, but the controls must already be gone.
  expect(screen.queryByTestId('med-plus')).toBeNull();
  await pass(300);
  expect(med.video.playing).toBe(true);
  expect(screen.queryByTestId('med-plus')).toBeNull();
  await seconds(299);
  // Small steps of 50 ms stop the clock inside the 200 ms before the pause takes effect; one long
  // step would skip the moment tested next.
  while (screen.queryByText('+7') === null) await pass(50);
  // The video is still moving while its pause is on the way: the screen is idle all the same.
  expect(med.video.playing).toBe(true);
  expect(screen.getByTestId('med-plus', { includeHiddenElements: true })).toBeTruthy();
  await pass(300);
  fireEvent.press(screen.getByText('OK'));
  expect(med.video.playing).toBe(false);
  expect(screen.getByTestId('med-plus')).toBeTruthy();
  // If the late pause were taken for a new start, the time would have run down from 5:00 by now.
  await seconds(5);
  expect(shown()).toBe('5:00');
  expect(med.fakes.device.awake.has('meditation')).toBe(false);
});

describe('a report that does not go through', () => {
  const NOT_SAVED = 'Your meditation time could not be saved. Please try again later';
  // [case, the answer, how long it takes, whether the time was saved, whether it was reported]
  test.each<[string, Scripted, number, boolean, boolean]>([
    ['gets no answer', () => new Promise<never>(() => undefined), REPORT_WAIT_MS, false, false],
    ['fails on the network', new Error('offline'), 0, false, false],
    ['is refused', jsonAnswer(500, { message: 'Something went wrong.' }), 0, false, true],
    ['was counted already', jsonAnswer(409, { message: 'counted already' }), 0, true, true],
  ])(
    'a report that %s still ends in the result, back at 5:00',
    async (_name, answer, wait, saved, reported) => {
      // Rows differ in whether a reply came at all: the first two have none and log no
      // 'meditation_end'. Of the two replies, 409 counts as saved and 500 does not.
      const med = await openMeditation({ answer });
      await tapStart();
      await seconds(301);
      // Needed by the row whose promise never settles: its result appears after the session's own
      // waiting limit.
      await pass(wait);
      expect(med.reports()).toHaveLength(1);
      expect(screen.getByText('Great Job!')).toBeTruthy();
      // None of these answers carries points, and the dialog then shows 1.
      expect(screen.getByText('+1')).toBeTruthy();
      expect(shown()).toBe('5:00');
      expect(screen.getByTestId('med-start', { includeHiddenElements: true })).toBeTruthy();
      expect(med.fakes.device.awake.has('meditation')).toBe(false);
      expect(med.events().includes('meditation_end')).toBe(reported);
      // Gives the message time to appear, so that its absence in the 409 row means something.
      await pass(1000);
      const bar = screen.queryByText(NOT_SAVED, { includeHiddenElements: true });
      expect(bar === null).toBe(saved);
    },
  );
});

test('closing stops everything, refreshes the home and reports nothing', async () => {
  const med = await openMeditation();
  await tapStart();
  await seconds(60);
  // Counted before leaving, so a higher number afterwards can come only from the return to the
  // home.
  const todayBefore = med.requestsTo('api/v1/today/').length;
  act(() => GlobalVariable.navigatorState.navigation.goBack());
  await screen.findByTestId('home-shown');
  await pass(400);
  expect(med.video.playing).toBe(false);
  expect(med.sound.playing).toBe(false);
  expect(med.fakes.device.awake.has('meditation')).toBe(false);
  expect(med.requestsTo('api/v1/today/').length).toBeGreaterThan(todayBefore);
  // One from the first opening of the home and one from coming back.
  expect(med.events().filter((event) => event === 'my_tree_screen')).toHaveLength(2);
  // 240 seconds were left; 600 go well past the point where a surviving session would have
  // reported.
  await seconds(600);
  expect(med.reports()).toEqual([]);
});
