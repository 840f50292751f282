/*
 * Runs the whole app against fake ports and checks the home screen from start-up to the screens it
 * leads to. A test first builds its fixture, which holds the server's day state and the fakes for
 * requests, media and device, then opens the app, acts on it, and reads back what was drawn,
 * requested and reported. Answers that change the server's state do so by altering home.today in
 * place. Time is faked, so animations and delays move on only when a test advances the clock or a
 * query waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { jsonAnswer } from '../../test/fake_ports';
import { homeFixture, TOTALS } from '../../test/home_fixture';
import { GlobalVariable } from '../config/global_variable';
import { meditationPlayers } from './home_screen/home_media';
import { MyApp } from './my_app';

/**
 * The service's address before a video's name. It tells a video opened from the service from one
 * opened by its bare file name, which the start-up test expects in different states.
 */
const MEDIA = 'https://service.test/app/video/';

// The fake clock is in place before the app mounts, so the timers started at mount belong to it as
// well.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, which chains of a request and then a
 * delay need; act applies the state changes they cause.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The fixture must be set up before this call, as the app sends its first requests on mounting. It
 * waits only for the page and not for home-shown, since the offline test never gets that far.
 */
async function openHome() {
  render(<MyApp />);
  await screen.findByTestId('MainPage');
}

describe('start-up', () => {
  test('the tree and the ambience of the day play, and the screen fades in', async () => {
    const home = homeFixture({ current_tree_level: 1 });
    await openHome();
    expect(await screen.findByTestId('home-shown')).toBeTruthy();
    const { media } = home.fakes;
    // The level picks the file, written with two digits: level 1 asks for null_01.mp4.
    expect(home.formTo('api/v1/update_video/')).toEqual([['url', `${MEDIA}null_01.mp4`]]);
    const paths = home.fakes.http.paths();
    // The requests follow one another: profile, day state, totals, then the tree's video. The
    // tests of a failing start-up build on this order.
    expect(paths.indexOf('api/v1/get_data/')).toBeLessThan(paths.indexOf('api/v1/today/'));
    expect(paths.indexOf('api/v1/today/')).toBeLessThan(paths.indexOf(TOTALS));
    expect(paths.indexOf(TOTALS)).toBeLessThan(paths.indexOf('api/v1/update_video/'));

    // The video with the bare name is the one on screen and playing, while the one from the
    // service's address is already open but paused.
    expect(media.videosOf('null_01.mp4')[0]?.playing).toBe(true);
    expect(screen.getByTestId('tree-video null_01.mp4')).toBeTruthy();
    expect(media.videosOf(`${MEDIA}null_01.mp4`)[0]?.playing).toBe(false);
    expect(media.videosOf('null_00.mp4')).toHaveLength(1);
    // By 400 ms the sound has reached 0.9. The comparison is a close one because the volume is a
    // floating-point number.
    await pass(400);
    expect(media.soundsOf('null.mp3')[0]?.volume).toBeCloseTo(0.9);
    expect(media.soundsOf('null.mp3')[0]?.playing).toBe(true);
    expect(home.events()).toContain('my_tree_screen');
    expect(home.fakes.device.calls).toContain('hide splash');
  });

  test('offline, only the offline view shows and the home asks nothing', async () => {
    const home = homeFixture();
    home.fakes.world.connection = 'none';
    await openHome();
    expect(await screen.findByText('Internet connection is unstable')).toBeTruthy();
    // Gives a wrongly sent request time to show up before its absence is checked.
    await pass(100);
    expect(home.requestsTo('api/v1/today/')).toHaveLength(0);
    expect(home.fakes.media.videos).toHaveLength(0);
  });

  test('a refused tree video leaves the still frame, the controls and a retry that brings the tree', async () => {
    const home = homeFixture({ current_tree_level: 1 }, { total_sessions: 1, total_chat_num: 0 });
    // The refusal concerns the tree alone, so the home still comes up with its chat button. The
    // answer is replaced before Retry is pressed, because the retry asks the same path again.
    home.fakes.http.answer('api/v1/update_video/', jsonAnswer(500, {}));
    await openHome();
    expect(await screen.findByTestId('home-trouble-tree')).toBeTruthy();
    expect(await screen.findByTestId('home-shown')).toBeTruthy();
    expect(screen.getByTestId('still-frame')).toBeTruthy();
    expect(screen.getByTestId('chat')).toBeTruthy();

    home.fakes.http.answer('api/v1/update_video/', jsonAnswer(200, {}));
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByTestId('home-trouble-tree')).toBeNull());
    expect(await screen.findByTestId('tree-video null_01.mp4')).toBeTruthy();
    expect(screen.queryByTestId('still-frame')).toBeNull();
    expect(await screen.findByTestId('home-shown')).toBeTruthy();
  });

  test('a day state that got no answer stops the start-up, and the retry starts it again', async () => {
    const home = homeFixture();
    // An Error stands for a request that got no answer at all, unlike jsonAnswer(500, ...), where
    // the server did reply.
    home.fakes.http.answer('api/v1/today/', new Error('offline'));
    await openHome();
    expect(await screen.findByTestId('home-trouble-startUp')).toBeTruthy();
    // The tree's video is asked for after the day state, so its missing request shows that the
    // start-up stopped there.
    expect(home.requestsTo('api/v1/update_video/')).toHaveLength(0);
    expect(screen.getByTestId('still-frame')).toBeTruthy();

    home.fakes.http.answer('api/v1/today/', () => jsonAnswer(200, home.today));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('tree-video null_01.mp4')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('home-trouble-startUp')).toBeNull());
  });

  test('a tree video that cannot be opened leaves the still frame and the controls usable', async () => {
    const home = homeFixture({ current_tree_level: 3 });
    // Here the request for the video succeeds and only opening the file fails, so this reaches the
    // same trouble notice by another way than the refused request above.
    home.fakes.media.failing.add(`${MEDIA}null_03.mp4`);
    await openHome();
    expect(await screen.findByTestId('home-trouble-tree')).toBeTruthy();
    expect(screen.getByTestId('still-frame')).toBeTruthy();
    expect(screen.getByTestId('journal')).toBeTruthy();
    await pass(50);
    // The player that failed to open must still be released, or it would stay held with nothing on
    // screen using it.
    expect(home.fakes.media.videosOf(`${MEDIA}null_03.mp4`)[0]?.released).toBe(true);
  });
});

describe('level-up', () => {
  // With 10 of 10 points gathered the level is complete, which brings up the LEVEL UP control.
  const ready = { current_tree_level: 1, current_sunshine: 10, needed_sunshine_to_level_up: 10 };

  test('an accepted level-up reloads the tree of the new level and offers a temporary account the sign-up', async () => {
    const home = homeFixture(ready);
    // The fake server raises the level only when the request arrives, so a day state read before
    // it still says 1 and one read after it says 2.
    home.fakes.http.answer('api/v1/level_up/', () => {
      Object.assign(home.today, {
        current_tree_level: 2,
        current_sunshine: 0,
        needed_sunshine_to_level_up: 20,
      });
      return jsonAnswer(200, { status: 'success' });
    });
    await openHome();
    await screen.findByTestId('home-shown');
    // The player is picked up now so that its release can be checked once the new tree has
    // replaced it.
    const levelOne = home.fakes.media.videosOf('null_01.mp4')[0];

    fireEvent.press(screen.getByText('LEVEL UP'));
    expect(screen.getByTestId('home-hidden')).toBeTruthy();
    // The change runs in stages. By 100 ms the event is reported and the number reads 2, but the
    // new video is not open yet. By 1600 ms the new tree shows and the old player is released. By
    // 3100 ms the sign-up is offered.
    await pass(100);
    expect(home.events()).toContain('level_up');
    // The home is hidden at this moment, and hidden elements are left out of queries unless asked
    // for.
    expect(screen.getByTestId('growth-level', { includeHiddenElements: true }).props.children).toBe(
      2,
    );
    expect(home.fakes.media.videosOf(`${MEDIA}null_02.mp4`)).toHaveLength(0);

    await pass(1500);
    expect(screen.getByTestId(`tree-video ${MEDIA}null_02.mp4`)).toBeTruthy();
    expect(levelOne?.released).toBe(true);
    expect(screen.getByTestId('home-shown')).toBeTruthy();
    expect(screen.queryByText('Create Account')).toBeNull();

    await pass(1500);
    expect(screen.getByText('Create Account')).toBeTruthy();
    // A tap beside this dialog must not close it; only its own button does.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Create Account')).toBeTruthy();
    fireEvent.press(screen.getByText('Maybe Later'));
    expect(screen.queryByText('Create Account')).toBeNull();
  });

  // Each case breaks one condition of the offer. In the first the level reached is 2, but the
  // email differs from email_nologin, which marks a signed-up account. In the second the two are
  // equal, but the level reached is 3.
  test.each([
    [
      'a signed-up account',
      { data: { email: 'me@x.test', email_nologin: 'n1', timestamp_join: 1 } },
      2,
    ],
    ['a level-up to 3', { data: { email: 'n1', email_nologin: 'n1', timestamp_join: 1 } }, 3],
  ])('%s is not offered the sign-up', async (_case, profile, newLevel) => {
    const home = homeFixture({ ...ready, current_tree_level: newLevel - 1 });
    home.fakes.http.answer('api/v1/get_data/', jsonAnswer(200, profile));
    home.fakes.http.answer('api/v1/level_up/', () => {
      home.today.current_tree_level = newLevel;
      return jsonAnswer(200, {});
    });
    await openHome();
    await screen.findByTestId('home-shown');
    fireEvent.press(screen.getByText('LEVEL UP'));
    // In the test above the offer is there after 3100 ms, so 5000 ms is long enough to prove that
    // it does not come.
    await pass(5000);
    expect(screen.queryByText('Create Account')).toBeNull();
  });

  test.each([
    ['refused', jsonAnswer(400, { message: 'Not enough sunshine.' })],
    ['unanswered', new Error('offline')],
  ])('a level-up %s brings the screen and its control back unchanged', async (_case, answer) => {
    const home = homeFixture(ready);
    home.fakes.http.answer('api/v1/level_up/', answer);
    await openHome();
    await screen.findByTestId('home-shown');
    fireEvent.press(screen.getByText('LEVEL UP'));
    // The home hides on the press itself, before any answer is in, so a failure has to bring it
    // back.
    expect(screen.getByTestId('home-hidden')).toBeTruthy();
    expect(await screen.findByTestId('home-shown')).toBeTruthy();
    expect(screen.getByTestId('level-up')).toBeTruthy();
    expect(home.events()).not.toContain('level_up');
    // No player may be released here: the tree of the old level is still the one to show.
    expect(home.fakes.media.videos.filter((video) => video.released)).toHaveLength(0);
  });
});

describe('the seed', () => {
  /** The seed at (100, 500), 52 wide; the target at (120, 632), 60 by 60. */
  async function seedHome(answers: { sunshine?: ReturnType<typeof jsonAnswer> | Error } = {}) {
    const home = homeFixture(
      { planted: false, current_tree_level: 0 },
      { total_sessions: 0, total_chat_num: 0 },
    );
    // A successful planting changes the day state in place, so the next time the home reads it, it
    // finds a planted tree of level 1. The sunshine answer can be swapped by the caller.
    home.fakes.http
      .answer('api/v1/get_sunshine/', answers.sunshine ?? jsonAnswer(200, { status: 'success' }))
      .answer('api/v1/plant_seed/', () => {
        home.today.planted = true;
        home.today.current_tree_level = 1;
        return jsonAnswer(200, { status: 'success' });
      });
    await openHome();
    await screen.findByTestId('home-shown');
    // Nothing is laid out in a test, so the positions are sent by hand. They must arrive before a
    // drag, which has no places to compare without them.
    fireEvent(screen.getByTestId('seed-drag'), 'layout', {
      nativeEvent: { layout: { x: 100, y: 500, width: 52, height: 52 } },
    });
    fireEvent(screen.getByTestId('seed-target'), 'layout', {
      nativeEvent: { layout: { x: 120, y: 632, width: 60, height: 60 } },
    });
    return home;
  }

  // The default location (26, 26) is the middle of the 52-wide seed. A finger at page (126, 526)
  // therefore puts the seed's corner at (100, 500), in line with its layout.
  const touch = (pageX: number, pageY: number, locationX = 26, locationY = 26) => ({
    nativeEvent: { pageX, pageY, locationX, locationY },
  });

  // Returns the release instead of performing it, so that a test can look at the screen in
  // mid-drag. Calling the result at once makes a complete drop.
  function dragSeedBy(dx: number, dy: number) {
    const seed = screen.getByTestId('seed-drag');
    fireEvent(seed, 'responderGrant', touch(126, 526));
    fireEvent(seed, 'responderMove', touch(126 + dx, 526 + dy));
    return () => fireEvent(seed, 'responderRelease', touch(126 + dx, 526 + dy));
  }

  test('a fresh account sees only the seed: no mood card, no chat, no journal', async () => {
    await seedHome();
    expect(screen.getByText('Plant your VuraDuve seed')).toBeTruthy();
    expect(screen.queryByTestId('record-mood')).toBeNull();
    expect(screen.queryByTestId('chat')).toBeNull();
    expect(screen.queryByTestId('journal')).toBeNull();
  });

  test('dropped on the ground, the seed claims its sunshine, is planted and goes', async () => {
    const home = await seedHome();
    // Moves the seed's middle from (126, 526) to (150, 666), inside the target, which spans 120 to
    // 180 across and 632 to 692 down.
    const drop = dragSeedBy(24, 140);
    expect(screen.getByTestId('seed-target-hover')).toBeTruthy();
    expect(screen.getByTestId('seed-dragged')).toBeTruthy();
    drop();
    await waitFor(() => expect(home.events()).toContain('onboarding_plant_seed'));
    const paths = home.fakes.http.paths();
    // The sunshine is claimed before the seed is planted.
    expect(paths.indexOf('api/v1/get_sunshine/')).toBeLessThan(paths.indexOf('api/v1/plant_seed/'));
    expect(home.formTo('api/v1/get_sunshine/')).toEqual([['obtained_sunshine', '1']]);
    expect(home.formTo('api/v1/plant_seed/')).toEqual([['planted', 'True']]);
    await waitFor(() => expect(screen.queryByTestId('seed')).toBeNull());
    expect(await screen.findByTestId('record-mood')).toBeTruthy();
  });

  test('dropped beside the target, the hint comes back and nothing is sent', async () => {
    const home = await seedHome();
    // Moves the seed's middle to (36, 566), left of the target and above it, so neither the hover
    // nor a claim may follow.
    const drop = dragSeedBy(-90, 40);
    expect(screen.queryByTestId('seed-target-hover')).toBeNull();
    drop();
    // The dragged copy is looked for only after 300 ms, which leaves it time to go once the finger
    // lets go.
    await pass(300);
    expect(screen.queryByTestId('seed-dragged')).toBeNull();
    expect(screen.getByTestId('seed')).toBeTruthy();
    expect(home.requestsTo('api/v1/get_sunshine/')).toHaveLength(0);
  });

  test('a touch the browser takes back leaves the seed waiting; the next drag starts afresh and plants', async () => {
    const home = await seedHome();
    const seed = screen.getByTestId('seed-drag');
    fireEvent(seed, 'responderGrant', touch(126, 526));
    // The picture under the finger stays on the page: a touch whose target left it moves no more.
    expect(screen.getByTestId('seed-picture')).toBeTruthy();
    // The finger moves by (-66, 34) and the touch is then ended by a terminate instead of a
    // release, so it must not count as a drop.
    fireEvent(seed, 'responderMove', touch(60, 560));
    fireEvent(seed, 'responderTerminate', touch(60, 560));
    expect(screen.queryByTestId('seed-dragged')).toBeNull();
    expect(screen.queryByTestId('seed-target-hover')).toBeNull();

    // The copy under the finger starts at the seed, not where the last drag was given up.
    fireEvent(seed, 'responderGrant', touch(126, 526));
    // If the given-up drag left its offset behind, the copy would start at (-66, 34) instead of
    // (0, 0).
    const copy = StyleSheet.flatten(screen.getByTestId('seed-dragged').props.style);
    expect(copy.transform).toEqual([{ translateX: 0 }, { translateY: 0 }]);
    // The same way as the (24, 140) drag used above, so this one ends inside the target.
    fireEvent(seed, 'responderMove', touch(150, 666));
    fireEvent(seed, 'responderRelease', touch(150, 666));
    await waitFor(() => expect(home.events()).toContain('onboarding_plant_seed'));
  });

  test('without dragging, the seed is a button that plants as a drop would', async () => {
    const home = await seedHome();
    const seed = screen.getByRole('button', { name: 'Plant your VuraDuve seed' });
    // Assistive technology sends this action in place of a touch, with no positions, so planting
    // this way cannot depend on where a finger was.
    fireEvent(seed, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await waitFor(() => expect(home.events()).toContain('onboarding_plant_seed'));
    expect(home.formTo('api/v1/plant_seed/')).toEqual([['planted', 'True']]);
  });

  test.each([
    [
      'refused',
      jsonAnswer(400, { message: 'No sunshine of this amount is waiting for this account.' }),
    ],
    ['unanswered', new Error('offline')],
  ])('a sunshine claim that was %s puts the seed back', async (_case, sunshine) => {
    const home = await seedHome({ sunshine });
    dragSeedBy(24, 140)();
    // The planting request still goes out once after a failed claim. The failure shows in the seed
    // coming back and in the planting event staying unreported.
    await waitFor(() => expect(home.requestsTo('api/v1/plant_seed/')).toHaveLength(1));
    expect(await screen.findByTestId('seed-drag')).toBeTruthy();
    expect(home.events()).not.toContain('onboarding_plant_seed');
  });
});

describe('back gesture', () => {
  test('a second gesture within 2 seconds closes the app; later, the hint shows again', async () => {
    const home = homeFixture();
    await openHome();
    await screen.findByTestId('home-shown');
    // The clock is taken over only once the home is up. From here the time between two gestures is
    // set by hand, without running any timers.
    const clock = jest.spyOn(Date, 'now');
    // The result is carried out through a variable, because act does not hand back what its
    // callback returns. True means that the home took the gesture.
    const press = () => {
      let taken = false;
      act(() => {
        taken = home.fakes.systemBack.press();
      });
      return taken;
    };
    clock.mockReturnValue(10_000);
    expect(press()).toBe(true);
    expect(screen.getByText('Press once more to exit')).toBeTruthy();

    // 2100 ms after the first gesture is too late, so this one counts as a first gesture again.
    clock.mockReturnValue(12_100);
    press();
    expect(home.fakes.systemBack.exits).toBe(0);

    // 1900 ms after the second gesture closes the app, although 4000 ms have passed since the
    // first: the time is measured from the latest hint.
    clock.mockReturnValue(14_000);
    press();
    expect(home.fakes.systemBack.exits).toBe(1);
    await waitFor(() => expect(home.events()).toContain('app_exit'));
    expect(screen.getByTestId('MainPage')).toBeTruthy();
    clock.mockRestore();
  });

  test("over a pushed screen the gesture is not the home's", async () => {
    const home = homeFixture({}, { total_sessions: 0, total_chat_num: 0 });
    await openHome();
    await screen.findByTestId('home-shown');
    fireEvent.press(screen.getByTestId('record-mood'));
    await screen.findByTestId('DailyEmotion');
    // False means that the home leaves the gesture alone, even though it was the one to take it
    // before this screen was pushed.
    expect(home.fakes.systemBack.press()).toBe(false);
  });
});

describe('full screen and meditation', () => {
  test('a tap on the planted tree shows it alone with the moon; a second tap brings the controls back', async () => {
    const home = homeFixture({ today_feeling_text: 'excitement', current_tree_level: 3 });
    await openHome();
    await screen.findByTestId('home-shown');
    expect(screen.getByTestId('growth')).toBeTruthy();
    // Named, so a keyboard or a screen reader finds the way to the moon and the meditation too.
    fireEvent.press(screen.getByRole('button', { name: 'Show the tree full screen' }));
    expect(screen.getByRole('button', { name: 'Meditation' })).toBeTruthy();
    expect(screen.queryByTestId('growth')).toBeNull();
    expect(screen.queryByTestId('chat')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Leave full screen' }));
    expect(screen.getByTestId('growth')).toBeTruthy();
    // The controls are back at once, while the moon is given up to 1000 ms to disappear.
    await pass(1000);
    expect(screen.queryByTestId('moon')).toBeNull();
    await waitFor(() =>
      expect(home.events()).toEqual(expect.arrayContaining(['full_screen', 'full_screen_off'])),
    );
  });

  test('a tap on the tree before the seed is planted does nothing', async () => {
    const home = homeFixture({ planted: false, current_tree_level: 0 });
    await openHome();
    await screen.findByTestId('home-shown');
    fireEvent.press(screen.getByTestId('tree'));
    expect(screen.queryByTestId('moon')).toBeNull();
    // Events are not always reported at once, so the absence is checked only after a short wait.
    await pass(100);
    expect(home.events()).not.toContain('full_screen');
  });

  test('the moon leads to the meditation with the meditation players, and the home is back to normal behind it', async () => {
    const home = homeFixture({ current_tree_level: 4 });
    await openHome();
    await screen.findByTestId('home-shown');
    // Lets the sound reach its full 0.9 before leaving, the same level it must return to at the
    // end.
    await pass(400);
    fireEvent.press(screen.getByTestId('tree'));
    fireEvent.press(screen.getByTestId('moon-button'));
    expect(screen.getByTestId('home-hidden')).toBeTruthy();
    await pass(1500);
    expect(await screen.findByTestId('Meditation')).toBeTruthy();
    // The players are read from the home's media module and not from the route: the home prepares
    // them, and the meditation finds them there.
    expect(meditationPlayers()?.video.source).toEqual({ uri: `${MEDIA}null_04.mp4` });
    expect(meditationPlayers()?.sound?.source).toMatchObject({ name: 'null.mp3' });
    // The ambience was opened first, so it is the first sound of this name. The same object is
    // checked again after the return, which shows that it was paused and resumed.
    const [ambience] = home.fakes.media.soundsOf('null.mp3');
    expect(ambience?.playing).toBe(false);

    act(() => GlobalVariable.navigatorState.navigation.goBack());
    await screen.findByTestId('home-shown');
    await pass(1000);
    expect(screen.queryByTestId('moon')).toBeNull();
    expect(screen.getByTestId('growth')).toBeTruthy();
    expect(ambience?.playing).toBe(true);
    expect(ambience?.volume).toBeCloseTo(0.9);
  });
});

test('every control a screen reader meets says what it is; the unseen LEVEL UP is not there', async () => {
  homeFixture({ current_tree_level: 3 }, { total_sessions: 1, total_chat_num: 2 });
  await openHome();
  await screen.findByTestId('home-shown');
  // Only buttons that a screen reader can reach are found here. A button without a label would add
  // undefined to the list, which the check below rules out.
  const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(names).toEqual(
    expect.arrayContaining(['Lv. 3, 3/10', 'Journal', 'Settings', 'How was your day?']),
  );
  expect(names).not.toContain(undefined);
  expect(screen.queryByText('LEVEL UP')).toBeNull();
});

describe('journal, settings and chat', () => {
  test('"4" badges the journal; opening it clears the badge, opening the settings does not', async () => {
    const home = homeFixture({ alerted: 4 });
    // The server clears the alert only when asked, so the badge goes once the home has read the
    // day state again after the journal.
    home.fakes.http.answer('api/v1/alerted_off/', () => {
      home.today.alerted = null;
      return jsonAnswer(200, { status: 'success' });
    });
    // Stored before the app opens. The "0" reaches the settings as homeSound false, while
    // medSound, which this test does not touch, arrives as true.
    home.fakes.secureStore.values.set('main_sound', '0');
    await openHome();
    await screen.findByTestId('home-shown');
    expect(screen.getByTestId('journal-badge')).toBeTruthy();
    expect(screen.queryByTestId('settings-badge')).toBeNull();

    fireEvent.press(screen.getByTestId('settings'));
    expect(await screen.findByTestId('Setting')).toBeTruthy();
    expect(GlobalVariable.navigatorState.navigation.getCurrentRoute()?.params).toEqual({
      signedUp: false,
      homeSound: false,
      medSound: true,
    });
    await pass(100);
    // Settings and journal are opened in turn, so this zero and the single request further down
    // tie the clearing to the journal alone.
    expect(home.requestsTo('api/v1/alerted_off/')).toHaveLength(0);
    act(() => GlobalVariable.navigatorState.navigation.goBack());

    await screen.findByTestId('home-shown');
    fireEvent.press(screen.getByTestId('journal'));
    expect(await screen.findByTestId('JournalPage')).toBeTruthy();
    expect(GlobalVariable.navigatorState.navigation.getCurrentRoute()?.params).toEqual({
      joinTimestamp: 1700000000,
    });
    await waitFor(() => expect(home.requestsTo('api/v1/alerted_off/')).toHaveLength(1));
    act(() => GlobalVariable.navigatorState.navigation.goBack());
    await waitFor(() => expect(screen.queryByTestId('journal-badge')).toBeNull());
    expect(home.events()).toEqual(expect.arrayContaining(['my_page_screen', 'diary_screen']));
  });

  test('the chat opens with the first history page and the counsellor; a refused history opens nothing', async () => {
    const home = homeFixture({ current_tree_level: 2 }, { total_sessions: 1, total_chat_num: 0 });
    // The answer is tied to the full path with its query, so it applies only to a first page of 50
    // entries.
    home.fakes.http.answer('api/v2/chat_history/?limit=50', jsonAnswer(500, {}));
    await openHome();
    await screen.findByTestId('home-shown');
    expect(screen.getByText('Ready to chat?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat'));
    await pass(100);
    expect(screen.queryByTestId('ChatMain')).toBeNull();

    const history = { results: [], next: null };
    // The second press succeeds on the same home, so a refused history must leave the chat button
    // working. The answer is passed on whole as the route's params.
    home.fakes.http.answer('api/v2/chat_history/?limit=50', jsonAnswer(200, history));
    fireEvent.press(screen.getByTestId('chat'));
    await waitFor(() =>
      expect(GlobalVariable.navigatorState.navigation.getCurrentRoute()?.name).toBe('/ChatMain'),
    );
    expect(GlobalVariable.navigatorState.navigation.getCurrentRoute()?.params).toEqual({
      history,
      counselor: '2',
    });
  });

  test('the chat button with the network gone shows the offline view rather than doing nothing', async () => {
    const home = homeFixture({ current_tree_level: 2 }, { total_sessions: 1, total_chat_num: 0 });
    await openHome();
    await screen.findByTestId('home-shown');
    // The network goes only after the home is up, so the start-up runs normally and the press is
    // what meets the failure.
    home.fakes.http.answer('api/v2/chat_history/?limit=50', new Error('Failed to fetch'));
    home.fakes.world.connection = 'none';
    fireEvent.press(screen.getByTestId('chat'));
    expect(await screen.findByText('Internet connection is unstable')).toBeTruthy();
    expect(screen.queryByTestId('ChatMain')).toBeNull();
  });
});

test('going to the background and coming back are reported', async () => {
  const home = homeFixture();
  const listeners: ((foreground: boolean) => void)[] = [];
  // Replaced before the app opens, because listeners are registered as it mounts. The returned
  // function takes the place of the unsubscribe call and does nothing.
  Object.assign(home.fakes.device, {
    onForegroundChange: (listener: (foreground: boolean) => void) => {
      listeners.push(listener);
      return () => undefined;
    },
  });
  await openHome();
  await screen.findByTestId('home-shown');
  // All collected listeners are called, since the test does not know which of them does the
  // reporting.
  listeners.forEach((listener) => listener(false));
  listeners.forEach((listener) => listener(true));
  await waitFor(() =>
    expect(home.events()).toEqual(expect.arrayContaining(['background', 'foreground'])),
  );
  // Both events are known to be in the list by now, so comparing their places shows their true
  // order.
  const events = home.events();
  expect(events.indexOf('background')).toBeLessThan(events.indexOf('foreground'));
});
