/*
 * Renders the whole root component against fake ports and judges it by the screen that appears,
 * the requests sent and the calls the fake device records. Each test sets up the stored session,
 * device values and service answers first and renders afterwards, because the root reads them as
 * it starts. The waiting queries are needed since the first route, the picture caching and the
 * update offer all arrive asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { formOf, installFakePorts, jsonAnswer, type FakePorts } from '../../test/fake_ports';
import { MyApp } from './my_app';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  fakes.world.version = '1.0.0';
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
});

const OK = jsonAnswer(200, { status: 'success' });
/**
 * An answer equal to the 1.0.0 set above brings no offer; 1.1.0 or 2.0.0 brings the dialog.
 */
const announce = (version: string) =>
  fakes.http.answer('api/v1/remoteconfig/get/', jsonAnswer(200, { payload: [{ value: version }] }));
// The first screen logs events of its own; these tests judge the root's.
const events = () =>
  fakes.http.requests
    .filter((r) => r.url.endsWith('api/v1/log/'))
    .map((r) => formOf(r)[0]?.[1])
    .filter((event) => event?.startsWith('update_'));

test('a fresh installation opens the counsellor choice, then caches the pictures the chat shows', async () => {
  announce('1.0.0');
  render(<MyApp />);
  expect(await screen.findByTestId('ChooseChar')).toBeTruthy();
  // The chat draws them at 40 points: on the test screen's 2x pixels, the 120-pixel files.
  await waitFor(() =>
    expect(fakes.device.prefetched).toEqual([
      'https://service.test/img/AOJCZVbuHQrsfdreNu4Q-w120.png',
      'https://service.test/img/BzB8tBvwDIdBfZzCFPeE-w120.png',
    ]),
  );
  expect(screen.queryByText('New Version Released!')).toBeNull();
});

/** A signed-in account past the first run, whose locale and time zone the service takes. */
function onboardedAccount(): void {
  fakes.secureStore.values.set('token', 'tok');
  fakes.secureStore.values.set('onboarding_completed', '1');
  fakes.http.answer('api/v1/update_locale/', OK).answer('api/v1/update_timezone/', OK);
}

test('an onboarded account whose locale and time zone were taken goes home', async () => {
  onboardedAccount();
  announce('1.0.0');
  render(<MyApp />);
  expect(await screen.findByTestId('MainPage')).toBeTruthy();
});

test('a new visitor sees the counsellor choice without the time zone being asked for: nothing sends it yet', async () => {
  // The spy has to be in place before rendering, or a call made during start-up would go unseen.
  const timeZone = jest.spyOn(fakes.localization, 'timeZone');
  announce('1.0.0');
  render(<MyApp />);
  expect(await screen.findByTestId('ChooseChar')).toBeTruthy();
  // Checked only once the screen is up: by then the first route is decided, so a call made while
  // deciding it would have been recorded.
  expect(timeZone).not.toHaveBeenCalled();
});

// The Error row goes through the catch in deviceTimeZone, so the form carries 'Unknown' and the
// account still reaches home.
test.each<[string, string | Error, string]>([
  ['the zone the device names', 'Asia/Seoul', 'Asia/Seoul'],
  ['"Unknown" when the device names none', new Error('no zone'), 'Unknown'],
])('an onboarded account sends %s', async (_, zone, sent) => {
  fakes.world.timeZone = zone;
  onboardedAccount();
  announce('1.0.0');
  render(<MyApp />);
  expect(await screen.findByTestId('MainPage')).toBeTruthy();
  const request = fakes.http.requests.find((r) => r.url.endsWith('api/v1/update_timezone/'));
  // A request that was never sent shows up as a mismatch with undefined.
  expect(request === undefined ? undefined : formOf(request)).toEqual([['timezone', sent]]);
});

test('another announced version offers the update; "Maybe Later" closes the offer', async () => {
  announce('1.1.0');
  fakes.http.answer('api/v1/log/', jsonAnswer(201, {}));
  render(<MyApp />);
  expect(await screen.findByText('New Version Released!')).toBeTruthy();
  expect(screen.getByText('Update the app right now\nand try the latest version!')).toBeTruthy();
  await waitFor(() => expect(events()).toEqual(['update_popup']));

  fireEvent.press(screen.getByText('Update'));
  await waitFor(() =>
    expect(fakes.device.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.orbenyco.Verdalo',
    ]),
  );
  // Opening the store leaves the offer up, and so does a tap on the barrier below.
  expect(screen.getByText('New Version Released!')).toBeTruthy();

  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.getByText('New Version Released!')).toBeTruthy();

  fireEvent.press(screen.getByText('Maybe Later'));
  await waitFor(() => expect(screen.queryByText('New Version Released!')).toBeNull());
  // The whole list is compared, so order and repeats count, and the barrier tap must have added no
  // update event.
  await waitFor(() =>
    expect(events()).toEqual(['update_popup', 'update_granted', 'update_denied']),
  );
});

test('Korean devices read Korean', async () => {
  // Set before rendering because the root works out its locale once, on its first render.
  fakes.world.locale = { languageCode: 'ko', regionCode: 'KR' };
  announce('2.0.0');
  render(<MyApp />);
  expect(await screen.findByText('새로운 버전이 출시되었어요!')).toBeTruthy();
  expect(screen.getByText('다음에 할게요')).toBeTruthy();
});
