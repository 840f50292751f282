// What the journeys know of the app under test.
import assert from 'node:assert/strict';

import type { Locator, Page, Response } from 'playwright-core';

/** The version in app/package.json and the build number of app.config.ts, as the app sends them. */
export const APP_VERSION = '1.0.0';
export const APP_VERSION_TEXT = 'and1.0.0(1)';

/** The test id of the counsellor choice, the first screen of a first visit. */
export const ONBOARDING_SCREEN_ID = 'ChooseChar';
export const onboardingScreen = (page: Page) => page.getByTestId(ONBOARDING_SCREEN_ID);

export function versionAnswer(page: Page): Promise<Response> {
  return page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/api/v1/remoteconfig/get/'),
  );
}

/**
 * Lets the page run its pending work and paint twice. Used only to give a decision that has no
 * visible sign of its own a fair chance to show, before asserting that it did not.
 */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => resolve()), 0)),
      ),
  );
}

/** Drags with the mouse from the middle of one element to the middle of another. */
export async function drag(page: Page, from: string, to: string): Promise<void> {
  const start = await page.getByTestId(from).boundingBox();
  const end = await page.getByTestId(to).boundingBox();
  assert.ok(start !== null && end !== null, `${from} or ${to} is not on screen`);
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Drags with a finger, through the browser's own touch events (CDP), from the middle of one
 * element to the middle of another. Playwright's mouse would not show what a browser does to a
 * touch: cancel it for its own scrolling or pull to refresh.
 *
 * The finger rests on the target before it lifts. Lifted while moving, it would start a fling,
 * and Chromium swallows the next tap as the one that stops the fling. The events carry their own
 * times, so the rest is the same however slowly a loaded machine delivers them.
 */
export async function touchDrag(page: Page, from: string, to: string): Promise<void> {
  const start = await page.getByTestId(from).boundingBox();
  const end = await page.getByTestId(to).boundingBox();
  assert.ok(start !== null && end !== null, `${from} or ${to} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const at = (box: typeof start, share = 1, from = box) => [
    {
      x: from.x + from.width / 2 + (box.x + box.width / 2 - (from.x + from.width / 2)) * share,
      y: from.y + from.height / 2 + (box.y + box.height / 2 - (from.y + from.height / 2)) * share,
    },
  ];
  // Seconds since the epoch, as CDP takes them.
  let time = Date.now() / 1000;
  const after = (ms: number) => (time += ms / 1000);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(start),
      timestamp: time,
    });
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(end, step / steps, start),
        timestamp: after(FRAME_MS),
      });
    }
    for (let rest = 0; rest < REST_MOVES; rest++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(end),
        timestamp: after(REST_STEP_MS),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: after(FRAME_MS),
    });
  } finally {
    await cdp.detach();
  }
}

const FRAME_MS = 16;
/** A rest of 200 ms, in the events' own time, before the finger lifts. */
const REST_MOVES = 4;
const REST_STEP_MS = 50;

/** The labels a new user taps through on the way to the chat, in the phone's language. */
export interface FirstRunLabels {
  /** The nickname field's label. */
  field: string;
  nickname: string;
  /** The notification offer's "Maybe Later". */
  later: string;
}

/** A new user, from the counsellor choice (the first one) to the home screen with its seed. */
export async function reachHome(
  page: Page,
  labels: Pick<FirstRunLabels, 'field' | 'nickname'>,
): Promise<void> {
  await onboardingScreen(page).waitFor();
  await page.getByRole('radio').first().tap();
  await page.getByTestId('next').tap();
  await page.getByLabel(labels.field, { exact: true }).fill(labels.nickname);
  await page.getByTestId('start').tap();
  await page.getByTestId('home-shown').waitFor();
}

/**
 * A new user, from the counsellor choice to the home screen with the chat button showing: the seed
 * planted by dragging and a sunny mood recorded, which opens the day's session.
 */
export async function reachChatButton(page: Page, labels: FirstRunLabels): Promise<void> {
  await reachHome(page, labels);
  await drag(page, 'seed-drag', 'seed-target');
  await page.getByTestId('seed').waitFor({ state: 'detached' });
  await page.getByTestId('record-mood').tap();
  await page.getByTestId('DailyEmotion').waitFor();
  await page.getByTestId('weather-sunny').tap();
  await page.getByTestId('save').tap();
  await page.getByTestId('MainPage').waitFor();
  await page.getByText(labels.later, { exact: true }).tap();
  await page.getByTestId('chat').waitFor();
}

/**
 * A counsellor's text as the chat's bubbles show it one after another, whatever the bubbles it
 * was cut into: the cuts are at sentence ends, where the full stops drop out.
 */
export const asShownInBubbles = (text: string): string =>
  text.replace(/\./g, '').replace(/\s+/g, ' ').trim();

/**
 * Starts listening for a first chat's greeting; call it before the chat opens. Resolves to the
 * whole greeting the service sent, as `asShownInBubbles` gives it: the app shows its parts one by
 * one on its own timer, so the chat showing all of it is the only sign that the last part is in.
 */
export async function greetingSent(page: Page): Promise<string> {
  const answer = await page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/api/v1/register_chat/'),
  );
  const { content } = (await answer.json()) as { content: string };
  const { msg } = JSON.parse(content) as { msg: string };
  return asShownInBubbles(msg);
}

/** Waits until the chat's bubbles, read together, are the greeting and nothing else. */
export async function greeted(page: Page, greeting: Promise<string>): Promise<void> {
  await page.waitForFunction(
    (whole) =>
      Array.from(
        document.querySelectorAll('[data-testid="ChatMain"] [data-testid="bubble"]'),
        (bubble) => bubble.textContent ?? '',
      )
        .join(' ')
        .replace(/\./g, '')
        .replace(/\s+/g, ' ')
        .trim() === whole,
    await greeting,
  );
}

/** One item of a chat answer's payload, as the server sends it. */
export interface ReplyItem {
  message?: string;
  message_type?: string;
  content?: string;
}

/** Sends a message from the chat screen and returns the items of its answer. */
export async function sendChat(page: Page, chat: Locator, text: string): Promise<ReplyItem[]> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/chat/'));
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('send').tap();
  return ((await (await answer).json()) as { payload: ReplyItem[] }).payload;
}
