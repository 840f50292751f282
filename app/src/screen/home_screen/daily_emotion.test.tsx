/*
 * Drives the mood screen through the whole app against fake ports: a press on the home opens it, a
 * weather and "save" send the forms, and the outcome is read from the requests, the logged events
 * and the fake media. Timers are faked, so what follows a save comes as the test advances the
 * clock, and the waits depend on their order. A test may replace a scripted answer midway, but
 * must do so before the press that needs it. The day's date format is tested directly, without the
 * app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { jsonAnswer, type Scripted } from '../../../test/fake_ports';
import { homeFixture } from '../../../test/home_fixture';
import { MyApp } from '../my_app';
import { recordDay } from './daily_emotion_save';

// The home's reload and the notification dialog wait on timers; faking them lets a test stop just
// before or after such a moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promises settle between timers, which the awaited requests of a save
 * need; act applies the state updates they cause.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The two times lie at either end of a local day. East of Greenwich 00:30 can still be 1 March in
// UTC, and west of it 23:30 can already be 3 March, so a date taken from UTC would fail one of
// them there.
test.each([
  ['just after midnight', new Date(2025, 2, 2, 0, 30)],
  ['late in the evening', new Date(2025, 2, 2, 23, 30)],
])('a mood saved on 2 March %s is filed under 2 March, the day it was chosen for', (_when, now) => {
  expect(recordDay(now)).toBe('2025-03-02');
});

test('the day is written with two-digit months and days', () => {
  // Month 0 is January: 0 + 1 is padded to 01, and day 9 to 09.
  expect(recordDay(new Date(2024, 0, 9, 12))).toBe('2024-01-09');
});

/** A new user at level 1 with no mood yet, who opens the mood screen from the star. */
async function openMoodScreen(sessionAnswer: Scripted = jsonAnswer(201, { id: 7 })) {
  const home = homeFixture({ current_tree_level: 1 }, { total_sessions: 0, total_chat_num: 0 });
  // The notification endpoints are scripted too, because the dialog that follows a save posts to
  // them.
  home.fakes.http
    .answer('api/v1/journal/feeling/', jsonAnswer(201, {}))
    .answer('api/v1/counseling_session/', sessionAnswer)
    .answer('api/v1/change_message_notification_setting/', jsonAnswer(200, {}))
    .answer('api/v1/update_fcm_token/', jsonAnswer(200, {}));
  render(<MyApp />);
  await screen.findByTestId('home-shown');
  expect(screen.getByText('Touch to record\nyour mood today')).toBeTruthy();
  fireEvent.press(screen.getByTestId('record-mood'));
  await screen.findByTestId('DailyEmotion');
  return home;
}

test('a saved mood closes the screen, and the home reloads the tree and the ambience of that mood', async () => {
  jest.setSystemTime(new Date(2025, 2, 2, 23, 30));
  const home = await openMoodScreen();
  // The home's data changes only when the mood is posted, so the new mood can reach the home only
  // through a reload made after the save.
  home.fakes.http.answer('api/v1/journal/feeling/', () => {
    home.today.today_feeling_text = 'depression';
    return jsonAnswer(201, {});
  });
  expect(home.fakes.media.videosOf('null_00.mp4')[0]?.playing).toBe(true);
  // Sunny is chosen first to show that a later choice replaces it: one radio is checked, not two.
  fireEvent.press(screen.getByTestId('weather-sunny'));
  fireEvent.press(screen.getByTestId('weather-rainy'));
  // Radios named by their mood words, which say which one is chosen.
  expect(screen.getByRole('radio', { name: 'Sad', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Joyful', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByTestId('save'));

  await waitFor(() => expect(screen.queryByTestId('DailyEmotion')).toBeNull());
  // The clock stands at 23:30 local time, and both forms must carry that local day.
  expect(home.formTo('api/v1/journal/feeling/')).toEqual([
    ['date', '2025-03-02'],
    ['feeling_text', 'depression'],
    ['feeling_grade', '1'],
  ]);
  expect(home.formTo('api/v1/counseling_session/')).toEqual([
    ['counselor_id', '2'],
    ['date', '2025-03-02'],
  ]);
  expect(home.events()).toContain('mood');
  // The mood screen is gone, but the home stays hidden until its new tree is in place, 1600 ms
  // further on in this test.
  expect(screen.getByTestId('home-hidden')).toBeTruthy();

  // Counted before time passes, so that the check below sees exactly one reload caused by the
  // save.
  const totalsBefore = home.requestsTo('api/v1/counseling_session/?limit=1&offset=0').length;
  await pass(1500);
  expect(home.requestsTo('api/v1/counseling_session/?limit=1&offset=0').length).toBe(
    totalsBefore + 1,
  );
  await pass(100);
  expect(screen.getByTestId('tree-video depression_01.mp4')).toBeTruthy();
  expect(screen.getByTestId('home-shown')).toBeTruthy();
  expect(screen.queryByTestId('record-mood')).toBeNull();
  // By now 2000 ms have passed since the count: the old ambience must be released and the new one
  // at its volume.
  await pass(400);
  const [oldAmbience] = home.fakes.media.soundsOf('null.mp3');
  expect(oldAmbience?.released).toBe(true);
  expect(home.fakes.media.soundsOf('depression.mp3')[0]?.volume).toBeCloseTo(0.9);
});

// The mood itself is accepted with 201 in each case, so the session's answer alone decides. Only
// 201 and 409 count as an open session; the thrown error stands for no answer.
test.each([
  ["a session opening of 409 counts as the day's session", jsonAnswer(409, { id: 7 }), true],
  ['a session opening of 200 does not', jsonAnswer(200, { id: 7 }), false],
  ['an unanswered session opening keeps the screen open', new Error('offline'), false],
])('%s', async (_case, sessionAnswer, closes) => {
  const home = await openMoodScreen(sessionAnswer);
  fireEvent.press(screen.getByTestId('weather-snowy'));
  fireEvent.press(screen.getByTestId('save'));
  await waitFor(() => expect(home.requestsTo('api/v1/counseling_session/')).toHaveLength(1));
  // The request is recorded before its answer has been handled; without this wait, the cases that
  // expect an open screen would pass too early.
  await pass(50);
  expect(screen.queryByTestId('DailyEmotion') === null).toBe(closes);
  expect(home.events().includes('mood')).toBe(closes);
});

test('a refused save may be sent again, and "save" does nothing before a weather is chosen', async () => {
  const home = await openMoodScreen();
  // Replaces the 201 that openMoodScreen scripted, before any mood is sent.
  home.fakes.http.answer('api/v1/journal/feeling/', jsonAnswer(400, {}));
  fireEvent.press(screen.getByTestId('save'));
  await pass(50);
  expect(home.requestsTo('api/v1/journal/feeling/')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('weather-cloudy'));
  fireEvent.press(screen.getByTestId('save'));
  await pass(50);
  expect(home.requestsTo('api/v1/journal/feeling/')).toHaveLength(1);
  // The session is asked for even though the mood was refused, since saveMood judges both answers
  // only at the end.
  expect(home.requestsTo('api/v1/counseling_session/')).toHaveLength(1);
  expect(screen.getByTestId('DailyEmotion')).toBeTruthy();

  home.fakes.http.answer('api/v1/journal/feeling/', jsonAnswer(200, {}));
  // The chosen weather is still selected, and the finished save has lifted its lock, so a second
  // press is enough. A 200 is accepted for a mood just as a 201 is.
  fireEvent.press(screen.getByTestId('save'));
  await waitFor(() => expect(screen.queryByTestId('DailyEmotion')).toBeNull());
});

test('the back bar returns nothing: the home keeps its tree', async () => {
  const home = await openMoodScreen();
  fireEvent.press(screen.getByTestId('back-bar'));
  await waitFor(() => expect(screen.queryByTestId('DailyEmotion')).toBeNull());
  // As long as the wait after a real save, in which the tree and the ambience would have been
  // replaced.
  await pass(2000);
  expect(home.fakes.media.videosOf('null_01.mp4')[0]?.released).toBe(false);
  expect(screen.getByTestId('home-shown')).toBeTruthy();
  // The mood screen pauses its borrowed video when it goes; the home's own tree video above is not
  // released.
  expect(home.fakes.media.videosOf('null_00.mp4')[0]?.playing).toBe(false);
});

describe('the notification request', () => {
  async function saveAMood() {
    const home = await openMoodScreen();
    fireEvent.press(screen.getByTestId('weather-sunny'));
    fireEvent.press(screen.getByTestId('save'));
    await waitFor(() => expect(screen.queryByTestId('DailyEmotion')).toBeNull());
    return home;
  }

  test('comes 3 seconds after the first save only, and "Turn On" with permission stores the push token', async () => {
    const home = await saveAMood();
    home.fakes.notifications.permission = 'granted';
    jest.spyOn(home.fakes.push, 'token').mockResolvedValue('push-1');
    // The dialog waits 3000 ms: after 2900 it must not be there, and 200 more take the clock past
    // the limit.
    await pass(2900);
    expect(screen.queryByText('Turn on notification')).toBeNull();
    await pass(200);
    expect(screen.getByText('Turn on notification')).toBeTruthy();
    // Written when the dialog appears, not when it is answered, so a user who ignores it is not
    // asked again.
    expect(home.fakes.secureStore.values.get('noti_requested')).toBe('true');
    // The dialog is shown with barrierDismissible false, so a press beside it changes nothing.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Turn on notification')).toBeTruthy();

    fireEvent.press(screen.getByText('Turn On'));
    expect(screen.queryByText('Turn on notification')).toBeNull();
    await waitFor(() => expect(home.events()).toContain('alarm_permission_granted'));
    expect(home.formTo('api/v1/change_message_notification_setting/')).toEqual([
      ['message_notification', 'True'],
    ]);
    expect(home.formTo('api/v1/update_fcm_token/')).toEqual([['fcm_token', 'push-1']]);
    // Each choice event is sent only after the one before it, so the order of the log can be
    // relied on.
    const events = home.events();
    expect(events.indexOf('onboarding_set_alarm_popup')).toBeLessThan(
      events.indexOf('onboarding_set_alarm'),
    );
    expect(events.indexOf('onboarding_set_alarm')).toBeLessThan(
      events.indexOf('alarm_permission_granted'),
    );

    // A second save starts the timer again, but the stored flag ends the request before a dialog
    // is shown.
    fireEvent.press(screen.getByTestId('record-mood'));
    await screen.findByTestId('DailyEmotion');
    fireEvent.press(screen.getByTestId('weather-sunny'));
    fireEvent.press(screen.getByTestId('save'));
    await waitFor(() => expect(screen.queryByTestId('DailyEmotion')).toBeNull());
    await pass(3500);
    expect(screen.queryByText('Turn on notification')).toBeNull();
  });

  // Two ways to the same result: "Maybe Later" stores the refusal without asking for permission,
  // while "Turn On" asks and is denied.
  test.each([
    ['"Maybe Later"', 'Maybe Later', 'undetermined' as const],
    ['a refused permission', 'Turn On', 'denied' as const],
  ])(
    '%s switches message notifications off and clears the push token',
    async (_case, button, permission) => {
      const home = await saveAMood();
      home.fakes.notifications.permission = permission;
      await pass(3100);
      fireEvent.press(screen.getByText(button));
      await waitFor(() => expect(home.events()).toContain('alarm_permission_denied'));
      expect(screen.queryByText('Turn on notification')).toBeNull();
      expect(home.formTo('api/v1/change_message_notification_setting/')).toEqual([
        ['message_notification', 'False'],
      ]);
      expect(home.formTo('api/v1/update_fcm_token/')).toEqual([['fcm_token', '']]);
    },
  );
});
