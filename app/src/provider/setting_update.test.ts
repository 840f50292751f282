/*
 * Drives the two controllers through fake ports and checks what a refresh does to their fields,
 * their listeners and the number of requests sent. The first groups feed one prepared answer to a
 * refresh and look at field values and notifications. The later ones hold answers back and release
 * them in a chosen order, which shows when callers share a request and which answer is kept.
 * Controllers come from the registry, so the calls within a test work on the same instance and the
 * same request bookkeeping.
 */
import { installFakePorts, jsonAnswer, rawAnswer, type FakePorts } from '../../test/fake_ports';
import type { HttpResponse } from '../platform/http_transport';
import { controllerRegistry } from './controller_registry';
import { SHARED_ANSWER_MS } from './refresh_requests';
import { StateController, TotalStatController } from './setting_update';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  // Each refresh reads the token first, then uses it both for the request and to tell accounts
  // apart.
  fakes.secureStore.values.set('token', 'tok');
});

/**
 * Strings, booleans, an integer and a fraction are mixed so that each branch for plain values in
 * the text conversion is used. The last member has no field in the controller.
 */
const TODAY = {
  today_feeling_text: 'calm',
  user_nickname: '누비친구',
  user_email: 'a@b.c',
  coupon_code: 'AB12CD',
  planted: true,
  current_counselor: 2,
  current_tree_level: 3,
  current_sunshine: 7,
  needed_sunshine_to_level_up: 12.5,
  remaining_chat: 19,
  message_notification: false,
  marketing_notification: true,
  alerted: 4,
  ignored_member: 'x',
};

/**
 * Subscribes before the test starts its refresh, so the mock counts each notification of that
 * refresh.
 */
function stateWith(answer: HttpResponse | Error) {
  fakes.http.answer('api/v1/today/', answer);
  const state = controllerRegistry.find(StateController);
  const notified = jest.fn();
  state.subscribe(notified);
  return { state, notified };
}

/**
 * Copies the values into a plain object, so a copy taken before a refresh stays as it was, and
 * listeners and request bookkeeping stay out of the comparison.
 */
const fieldsOf = (state: StateController) => ({
  today_feeling_text: state.today_feeling_text,
  user_nickname: state.user_nickname,
  user_email: state.user_email,
  coupon_code: state.coupon_code,
  planted: state.planted,
  current_counselor: state.current_counselor,
  current_tree_level: state.current_tree_level,
  current_sunshine: state.current_sunshine,
  needed_sunshine_to_level_up: state.needed_sunshine_to_level_up,
  remaining_chat: state.remaining_chat,
  message_notification: state.message_notification,
  marketing_notification: state.marketing_notification,
  alerted: state.alerted,
});

describe('stateUpdate', () => {
  test('every member becomes its text form; the level an integer', async () => {
    const { state, notified } = stateWith(jsonAnswer(200, TODAY));
    await state.stateUpdate();
    expect(fieldsOf(state)).toEqual({
      today_feeling_text: 'calm',
      user_nickname: '누비친구',
      user_email: 'a@b.c',
      coupon_code: 'AB12CD',
      planted: 'true',
      current_counselor: '2',
      current_tree_level: 3,
      current_sunshine: '7',
      needed_sunshine_to_level_up: '12.5',
      remaining_chat: '19',
      message_notification: 'false',
      marketing_notification: 'true',
      alerted: '4',
    });
    // All fields are set first and listeners are told once, so a view does not draw a half-updated
    // state.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fakes.http.requests[0]?.headers.Authorization).toBe('Token tok');
  });

  test('null and missing members read "null"', async () => {
    // One member is removed and another set to null, to take both ways to "null". `planted` starts
    // undefined, so its "null" can only come from the answer.
    const { today_feeling_text: _mood, planted: _planted, ...rest } = TODAY;
    const { state } = stateWith(jsonAnswer(200, { ...rest, today_feeling_text: null }));
    await state.stateUpdate();
    expect([state.today_feeling_text, state.planted]).toEqual(['null', 'null']);
  });

  // Only status 200 is taken. The 201 row carries a full, valid body to show that the status
  // decides, not the content.
  test.each<[string, HttpResponse]>([
    ['a 401 after the token went stale', jsonAnswer(401, { detail: 'Invalid token.' })],
    ['a 201', jsonAnswer(201, TODAY)],
    ['an HTML error page', rawAnswer(502, '<html>Bad gateway</html>', 'text/html')],
  ])('%s changes nothing and still notifies', async (_, answer) => {
    const { state, notified } = stateWith(answer);
    const before = fieldsOf(state);
    await state.stateUpdate();
    expect(fieldsOf(state)).toEqual(before);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('no answer rejects, changes nothing and notifies nobody', async () => {
    const { state, notified } = stateWith(new TypeError('Network request failed'));
    await expect(state.stateUpdate()).rejects.toThrow();
    // A controller built outside the registry supplies the starting values to compare with.
    expect(fieldsOf(state)).toEqual(fieldsOf(new StateController()));
    expect(notified).not.toHaveBeenCalled();
  });

  // Fields are set in a fixed order with the level in the middle. 'three' throws there, so the six
  // fields before it are new, the six after it are untouched, and the notification is not reached.
  test('a level that is not an integer stops at that field and notifies nobody', async () => {
    const { state, notified } = stateWith(
      jsonAnswer(200, { ...TODAY, current_tree_level: 'three' }),
    );
    await expect(state.stateUpdate()).rejects.toThrow(/current_tree_level/);
    expect(state.current_counselor).toBe('2'); // before the level: new
    expect(state.current_tree_level).toBe(0);
    expect(state.remaining_chat).toBeUndefined(); // after the level: old
    expect(notified).not.toHaveBeenCalled();
  });

  // Both calls are refreshes after a change, whose answers are taken whatever their order. The
  // second request's 4 lands first, then the first request's 5 replaces it.
  test('the answer that arrives last wins', async () => {
    const answers = [
      jsonAnswer(200, { ...TODAY, remaining_chat: 5 }),
      jsonAnswer(200, { ...TODAY, remaining_chat: 4 }),
    ];
    const releases: (() => void)[] = [];
    // Each request takes its answer in sending order but waits for its release, so the test
    // decides the order of arrival.
    fakes.http.send = (request) =>
      new Promise((resolve) => {
        fakes.http.requests.push(request);
        const answer = answers.shift()!;
        releases.push(() => resolve(answer));
      });
    const state = controllerRegistry.find(StateController);
    const first = state.stateUpdate();
    const second = state.stateUpdate();
    // The token is read before a request goes out. This turn of the timer queue lets both requests
    // be sent; without it there would be no release function to call yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releases[1]!();
    await second;
    releases[0]!();
    await first;
    expect(state.remaining_chat).toBe('5');
  });
});

describe('totalStatUpdate', () => {
  const totalsWith = (answer: HttpResponse | Error) => {
    fakes.http.answer('api/v1/counseling_session/?limit=1&offset=0', answer);
    const totals = controllerRegistry.find(TotalStatController);
    const notified = jest.fn();
    totals.subscribe(notified);
    return { totals, notified };
  };

  test('reads the two totals from the one-item page', async () => {
    const { totals, notified } = totalsWith(
      jsonAnswer(200, { counseling_sessions: [{ id: 1 }], total_sessions: 3, total_chat_num: 41 }),
    );
    await totals.totalStatUpdate();
    expect([totals.total_chat_num, totals.total_sessions]).toEqual([41, 3]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The chat total is read before the session total. With only total_chat_num: 9, the 9 is stored
  // and the missing session total then throws, giving [9, 0]. With 'many' the first read throws,
  // so the valid 2 is never stored.
  test.each<[string, HttpResponse | Error, [number, number]]>([
    ['no connection', new TypeError('offline'), [0, 0]],
    ['a missing total', jsonAnswer(200, { total_chat_num: 9 }), [9, 0]],
    [
      'a total that is not a number',
      jsonAnswer(200, { total_chat_num: 'many', total_sessions: 2 }),
      [0, 0],
    ],
  ])(
    '%s never rejects; fields set before the error keep their values; nobody is notified',
    async (_, answer, expected) => {
      const { totals, notified } = totalsWith(answer);
      // The error is caught and logged inside the controller, after it has already skipped the
      // notification.
      await expect(totals.totalStatUpdate()).resolves.toBeUndefined();
      expect([totals.total_chat_num, totals.total_sessions]).toEqual(expected);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  // A refusal is still an answer: the fields are left alone, but listeners are told.
  test('a refusal keeps the totals and notifies', async () => {
    const { totals, notified } = totalsWith(jsonAnswer(500, {}));
    await totals.totalStatUpdate();
    expect([totals.total_chat_num, totals.total_sessions]).toEqual([0, 0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

/** The two refreshes, each as a caller after a change and as one that changed nothing. */
const REFRESHES = [
  {
    name: 'the day state',
    path: 'api/v1/today/',
    answer: (value: number) => jsonAnswer(200, { ...TODAY, remaining_chat: value }),
    // The controller is looked up at each call, not when this table is built, so a test uses the
    // instance the registry holds at that moment.
    afterChange: () => controllerRegistry.find(StateController).stateUpdate(),
    unchanged: () => controllerRegistry.find(StateController).sharedStateUpdate(),
    value: () => controllerRegistry.find(StateController).remaining_chat,
  },
  {
    name: 'the totals',
    path: 'api/v1/counseling_session/?limit=1&offset=0',
    // The session total must be an integer too, or the refresh would fail before its answer counts
    // as taken.
    answer: (value: number) => jsonAnswer(200, { total_sessions: 1, total_chat_num: value }),
    afterChange: () => controllerRegistry.find(TotalStatController).totalStatUpdate(),
    unchanged: () => controllerRegistry.find(TotalStatController).sharedTotalStatUpdate(),
    value: () => String(controllerRegistry.find(TotalStatController).total_chat_num),
  },
];

/** Holds every answer to the path until the test lets it go, in any order. */
function holdAnswers(path: string) {
  // Filled in sending order and never emptied, so index 0 stays the first request even after it is
  // answered.
  const waiting: ((answer: HttpResponse | Error) => void)[] = [];
  fakes.http.answer(
    path,
    () =>
      new Promise<HttpResponse>((resolve, reject) =>
        waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  );
  return {
    asked: () => fakes.http.paths().filter((sent) => sent === path).length,
    answer: (index: number, answer: HttpResponse | Error) => waiting[index]!(answer),
  };
}

/**
 * Waits one timer turn, so that token reads finish and the requests that follow them are sent
 * before the test counts or answers them.
 */
const requestsOut = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(REFRESHES)('$name: asked once per change', (refresh) => {
  test('screens that changed nothing share the request of the change before them', async () => {
    const service = holdAnswers(refresh.path);
    const change = refresh.afterChange();
    await requestsOut();
    // The change's request is still out and has the same token, so both calls get its promise and
    // send nothing.
    const [first, second] = [refresh.unchanged(), refresh.unchanged()];
    await requestsOut();
    expect(service.asked()).toBe(1);
    service.answer(0, refresh.answer(6));
    await Promise.all([change, first, second]);
    expect(refresh.value()).toBe('6');

    // Just answered, and nothing changed since.
    await refresh.unchanged();
    // The answer was taken less than SHARED_ANSWER_MS ago, so the shared call resolves at once.
    expect(service.asked()).toBe(1);

    // A caller after a change skips that time window and sends its own request.
    const next = refresh.afterChange();
    await requestsOut();
    expect(service.asked()).toBe(2);
    service.answer(1, refresh.answer(5));
    await next;
    expect(refresh.value()).toBe('5');
  });

  // The shared request has order 1 and the one after the change order 2. Taking answer 2 raises
  // the taken order to 2, so the late answer 1 fails the test 1 > 2 and its value 5 is dropped.
  test('a refresh after a change is answered by its own request, not an older one', async () => {
    const service = holdAnswers(refresh.path);
    const before = refresh.unchanged();
    await requestsOut();
    const after = refresh.afterChange();
    await requestsOut();
    expect(service.asked()).toBe(2);
    service.answer(1, refresh.answer(4));
    await after;
    expect(refresh.value()).toBe('4');
    // The answer sent before the change comes late: it is older news and is not taken.
    service.answer(0, refresh.answer(5));
    await before;
    expect(refresh.value()).toBe('4');
  });

  // Each row breaks one condition for sharing. A refusal or no answer never counts as taken; an
  // age of exactly 2000 ms is not below the limit of 2000; and a different token rules the old
  // answer out.
  test.each<[string, HttpResponse | Error, number, string]>([
    ['a refusal', jsonAnswer(500, {}), 0, 'tok'],
    ['no answer', new TypeError('Network request failed'), 0, 'tok'],
    ['an answer that is no longer new', refresh.answer(6), SHARED_ANSWER_MS, 'tok'],
    ["another account's answer", refresh.answer(6), 0, 'signed-in'],
  ])('after %s, a screen that changed nothing asks again', async (_, answer, later, token) => {
    // The clock must be replaced before the controller is created, because its request bookkeeping
    // picks up Date.now at construction.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const service = holdAnswers(refresh.path);
    // Without an answer the day state's refresh rejects while the totals' resolves; the catch lets
    // one test serve both.
    const first = refresh.afterChange().catch(() => undefined);
    await requestsOut();
    service.answer(0, answer);
    await first;
    now.mockReturnValue(1_000_000 + later);
    fakes.secureStore.values.set('token', token);
    const second = refresh.unchanged();
    await requestsOut();
    expect(service.asked()).toBe(2);
    service.answer(1, refresh.answer(3));
    await second;
    expect(refresh.value()).toBe('3');
    now.mockRestore();
  });
});

// Instances are kept by class, so the same class gives the same object and different classes give
// different ones.
test('the registry holds one instance of each controller', () => {
  expect(controllerRegistry.find(StateController)).toBe(controllerRegistry.find(StateController));
  expect(controllerRegistry.find(TotalStatController)).not.toBe(
    controllerRegistry.find(StateController),
  );
});
