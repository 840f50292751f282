/*
 * Runs `HomeMedia` against fake ports and a fake clock, checking which players it keeps, replaces
 * and releases. Tests change the mood or level on the shared `StateController`, which `HomeMedia`
 * looks up again whenever it needs the day's state. Work that waits on frames or fades is started
 * without awaiting it, then `settle` moves the clock, and only then is the promise awaited.
 */
import { installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { HomeMedia } from './home_media';

let fakes: FakePorts;
let state: StateController;
/**
 * Counts the calls `HomeMedia` makes to its owner, so a test can tell a restarted tree from one
 * merely kept.
 */
let events: { plays: number; fails: unknown[] };
let media: HomeMedia;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePorts();
  fakes.http.answer('api/v1/update_video/', jsonAnswer(200, {}));
  fakes.http.answer('api/v1/today/', jsonAnswer(500, {}));
  state = controllerRegistry.find(StateController);
  // Level 2 with the mood joy gives `joy_02.mp4`, the name `TREE` expects; the two have to change
  // together.
  state.current_tree_level = 2;
  state.today_feeling_text = 'joy';
  events = { plays: 0, fails: [] };
  media = new HomeMedia({
    onTreePlays: () => (events.plays += 1),
    onTreeFails: (reason) => events.fails.push(reason),
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Advances timers and lets pending promises run between them. One call outlasts the ambience
 * fade-out, as the first test relies on.
 */
const settle = () => jest.advanceTimersByTimeAsync(500);
const TREE = 'https://service.test/app/video/joy_02.mp4';

test('a reload for an unchanged day keeps its players and starts them again', async () => {
  await media._initializeVideoController();
  void media._setAudioPlayer();
  await settle();
  const tree = media.tree;
  const ambience = media.ambience;
  // Silences the ambience first, so that its playing at the end can only come from the reload.
  void media.fadeOutAmbience();
  await settle();
  expect(fakes.media.soundsOf('joy.mp3')[0]?.playing).toBe(false);

  const reload = media.reload();
  await settle();
  await reload;
  expect(media.tree).toBe(tree);
  expect(media.ambience).toBe(ambience);
  expect(fakes.media.videos).toHaveLength(3);
  // One play when the tree video opened, one when the reload found it already open.
  expect(events.plays).toBe(2);
  expect(fakes.media.soundsOf('joy.mp3')[0]).toMatchObject({ playing: true, released: false });
});

test('a new level drops the old picture at once and releases its player only after the next frame', async () => {
  await media._initializeVideoController();
  const old = fakes.media.videosOf(TREE)[0];
  state.current_tree_level = 3;
  // Not awaited yet: the slot is cleared before the first wait inside, so the next two checks see
  // the state ahead of the frame.
  const rebuild = media._setVideoController();
  expect(media.tree).toBeUndefined();
  expect(old?.released).toBe(false);
  await settle();
  await rebuild;
  expect(old?.released).toBe(true);
  expect(fakes.media.videosOf('https://service.test/app/video/joy_03.mp4')[0]?.playing).toBe(true);
});

test('a refused video name makes no tree video', async () => {
  fakes.http.answer('api/v1/update_video/', jsonAnswer(403, {}));
  expect(await media._initializeVideoController()).toBe(false);
  expect(media.tree).toBeUndefined();
  // The placeholder is created before the service is asked, so it exists even after a refusal.
  expect(fakes.media.videos.map((video) => video.name)).toEqual(['null_00.mp4']);
});

test('disposal releases all five players, and a sound still loading is given back when it arrives', async () => {
  await media._initializeVideoController();
  void media._setAudioPlayer();
  await settle();
  let letLoad = () => {};
  fakes.media.soundGate = new Promise((resolve) => (letLoad = resolve));
  // The new mood makes the next call let go of `joy.mp3` and then wait at the gate for `calm.mp3`.
  state.today_feeling_text = 'calm';
  const late = media._setAudioPlayer();
  await settle();

  media.dispose();
  expect(fakes.media.videos.every((video) => video.released)).toBe(true);
  expect(fakes.media.soundsOf('joy.mp3')[0]?.released).toBe(true);
  expect(fakes.media.soundsOf('null.mp3')[0]?.released).toBe(true);
  letLoad();
  await settle();
  await late;
  // The load ends after disposal, so the player is released before it reaches a slot or a fade-in.
  expect(fakes.media.soundsOf('calm.mp3')[0]).toMatchObject({ released: true, playing: false });
});
