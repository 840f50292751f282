/*
 * Pins down the home screen's pure rules with plain values, so no rendering or fake ports are
 * needed. The control tests start from one default state, a planted level 1 tree with no mood and
 * 0 of 10 points, and override just the fields a case is about. Several cases sit exactly on a
 * limit, where a changed comparison would show first.
 */
import {
  backGesture,
  fadeSoundOn,
  growthFillWidth,
  growthReached,
  homeControls,
  pointValue,
  remainingPoints,
  soundSwitchOn,
  type HomeState,
  type HomeTotals,
} from './home_rules';

describe('growth points', () => {
  // Above zero the width is 20 plus up to 100: 5 of 10 gives 20 + 50 = 70, and 12 of 10 is first
  // cut to 10, giving 120. The two cases needing 0 fix the order of the checks: having no points
  // is tested before needing none, so 0 of 0 stays empty while 3 of 0 is full.
  test.each([
    ['0 of 10: no fill', 0, 10, 0],
    ['0 of 0: no fill either', 0, 0, 0],
    ['5 of 10', 5, 10, 70],
    ['12 of 10: capped at full', 12, 10, 120],
    ['1 of 100: at least the rounded end', 1, 100, 21],
    ['3 of 0: nothing needed is a full bar', 3, 0, 120],
  ])('%s', (_case, current, needed, width) => {
    expect(growthFillWidth(current, needed)).toBeCloseTo(width);
  });

  test('the bar glows once the points reach what is needed', () => {
    expect(growthReached(10, 10)).toBe(true);
    expect(growthReached(9, 10)).toBe(false);
  });

  test.each([
    [3, 10, 7],
    [12, 10, 0],
    [10, 10, 0],
  ])('%i of %i leaves %i', (current, needed, left) => {
    expect(remainingPoints(current, needed)).toBe(left);
  });

  // The whole text has to be an integer. `parseInt` alone would turn "3.5" into 3 and "abc" into
  // NaN, which would upset the later comparisons.
  test.each([
    ['12', 12],
    [undefined, 0],
    ['null', 0],
    ['', 0],
    ['3.5', 0],
    ['abc', 0],
  ])('point value %p counts as %i', (text, value) => {
    expect(pointValue(text)).toBe(value);
  });
});

describe('home controls', () => {
  // The text 'null' stands for no mood here, unlike an absent value. Overrides are spread last, so
  // passing `undefined` for a field really clears it.
  const state = (change: Partial<HomeState> = {}): HomeState => ({
    today_feeling_text: 'null',
    planted: 'true',
    current_tree_level: 1,
    current_sunshine: '0',
    needed_sunshine_to_level_up: '10',
    alerted: 'null',
    ...change,
  });
  const totals = (sessions: number, chats = 0): HomeTotals => ({
    total_sessions: sessions,
    total_chat_num: chats,
  });

  test('a fresh account with an unplanted seed: seed only, no mood block, no chat', () => {
    const shown = homeControls(
      state({ planted: 'false', current_tree_level: 0 }),
      totals(0),
      false,
    );
    expect(shown).toMatchObject({
      seed: true,
      recordMood: false,
      chat: false,
      journalAndSettings: false,
      treeTap: false,
    });
  });

  test('level 1, no sessions, no mood: the mood block and its tooltip, no journal or settings', () => {
    const shown = homeControls(state(), totals(0), false);
    expect(shown).toMatchObject({
      recordMood: true,
      recordMoodTooltip: true,
      journalAndSettings: false,
    });
  });

  // The tooltip needs exactly one session and no chats; the two last checks break one of these
  // conditions each.
  test('a first session with no chat yet and the seed planted offers the chat tooltip', () => {
    const shown = homeControls(state({ today_feeling_text: 'joy' }), totals(1, 0), false);
    expect(shown).toMatchObject({
      chat: true,
      chatTooltip: true,
      recordMood: false,
      journalAndSettings: true,
    });
    expect(homeControls(state(), totals(1, 3), false).chatTooltip).toBe(false);
    expect(homeControls(state(), totals(2, 0), false).chatTooltip).toBe(false);
  });

  test.each([
    ['a planted tree hides the seed', 'true', false],
    ['an unplanted one shows it', 'false', true],
  ])('%s', (_case, planted, seed) => {
    expect(homeControls(state({ planted }), totals(1), false).seed).toBe(seed);
  });

  // `levelUp` stays true in each row because the points are present and the view is not full
  // screen; only `levelUpVisible` varies. When both values are 'null' they count as 0, and 0 >= 0
  // passes.
  test.each([
    [
      'points equal to the need at level 9',
      { current_tree_level: 9, current_sunshine: '40', needed_sunshine_to_level_up: '40' },
      true,
    ],
    [
      'level 10 never',
      { current_tree_level: 10, current_sunshine: '99', needed_sunshine_to_level_up: '40' },
      false,
    ],
    ['not enough points', { current_sunshine: '9' }, false],
    ['seed not planted', { planted: 'false', current_sunshine: '10' }, false],
    [
      'points that are not a number count as 0',
      { current_sunshine: 'null', needed_sunshine_to_level_up: 'null' },
      true,
    ],
  ])('level-up: %s', (_case, change, visible) => {
    const shown = homeControls(state(change), totals(1), false);
    expect(shown.levelUp).toBe(true);
    expect(shown.levelUpVisible).toBe(visible);
  });

  // An undefined value takes the control away altogether, whereas the text 'null' above keeps it
  // and counts as 0.
  test('the level-up control has no place before the points are known', () => {
    const shown = homeControls(state({ current_sunshine: undefined }), totals(1), false);
    expect(shown).toMatchObject({ levelUp: false, levelUpVisible: false });
  });

  test('full screen leaves the tree, the seed and the moon', () => {
    // With 10 of 10 points, one session and no chats, the level-up, the chat and its tooltip would
    // all show outside full screen, so their absence comes from the last argument.
    const shown = homeControls(state({ current_sunshine: '10' }), totals(1, 0), true);
    expect(shown).toMatchObject({
      topBar: false,
      recordMood: false,
      recordMoodTooltip: false,
      levelUp: false,
      chat: false,
      chatTooltip: false,
      moon: true,
    });
  });

  // Each code lights at most one badge, and it is compared as text.
  test.each([
    ['4', true, false],
    ['5', false, true],
    ['null', false, false],
  ])('alerted %s: journal badge %p, settings badge %p', (alerted, journal, settings) => {
    const shown = homeControls(state({ alerted }), totals(1), false);
    expect([shown.journalBadge, shown.settingsBadge]).toEqual([journal, settings]);
  });
});

describe('back gesture', () => {
  test('the first gesture shows the hint', () => {
    expect(backGesture(1000, undefined)).toEqual({ kind: 'hint', lastPress: 1000 });
  });

  // The window includes its end: a gap of 2000 is not more than 2000 and still exits, while 2100
  // starts over with a new hint.
  test.each([
    [1900, 'exit'],
    [2000, 'exit'],
    [2100, 'hint'],
  ])('a second gesture %i ms later: %s', (gap, kind) => {
    expect(backGesture(5000 + gap, 5000).kind).toBe(kind);
  });
});

// The two switches differ on an unexpected value: "x" silences the fade, which accepts just "1" or
// nothing stored, but leaves the settings switch on, which turns off for "0" alone.
test('sound switches', () => {
  expect([undefined, '1', '0', 'x'].map(fadeSoundOn)).toEqual([true, true, false, false]);
  expect([undefined, '1', '0', 'x'].map(soundSwitchOn)).toEqual([true, true, false, true]);
});
