/*
 * Renders single chat rows inside a locale provider, beside a dialog host, and checks what the
 * message kinds show: notices and separators without a time, bubbles with one, and the avatar that
 * opens a full picture. The host is given the same global dialog stack that a row writes to, so an
 * opened picture appears in the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { DialogHost } from '../config/dialog_host';
import { GlobalVariable } from '../config/global_variable';
import { LocaleProvider } from '../config/locale_context';
import { Palette } from '../config/palette';
import { BUBBLE_WIDTH_SHARE, ChatBubble, type ChatBubbleProps } from './chat_bubble';

const PICTURE = 'https://service.test/img/1.png';
/**
 * Months count from zero, so this is 2 May 2024 at 15:05 local time, hence "3:05 PM" and
 * 2024-05-02 below.
 */
const AT = new Date(2024, 4, 2, 15, 5);

/** Draws one row and lets its icons finish loading their font. */
async function draw(row: Partial<ChatBubbleProps>, locale = 'en_US'): Promise<void> {
  render(
    <LocaleProvider locale={locale}>
      <ChatBubble body="Hello" sender="assistant" sentAt={AT} kind="plain" avatarUrl="" {...row} />
      <DialogHost stack={GlobalVariable.navigatorState.dialogs} />
    </LocaleProvider>,
  );
  // An empty async act lets pending promise work, and the state updates it causes, finish before
  // the test looks.
  await act(async () => undefined);
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// None of the three has a look of its own, so they fall back to the warning line.
test.each([
  ['trigger', 'trigger'],
  ['an unknown kind', 'bannerxyz'],
  ['no kind', undefined],
])('a row of %s is a red line with no bubble and no time', async (_, kind) => {
  await draw({ body: 'You are not alone', kind });
  expect(styleOf('You are not alone')).toMatchObject({
    color: Palette.alertRed,
    textAlign: 'center',
  });
  expect(screen.queryByText('3:05 PM')).toBeNull();
});

test.each(['bannercherry', 'bannertree', 'banner'])(
  'a %s row is a grey notice without a time',
  async (kind) => {
    await draw({ body: '+3 cherries', kind });
    expect(styleOf('+3 cherries').color).toBe(Palette.mistGrey);
    expect(screen.queryByText('3:05 PM')).toBeNull();
  },
);

test('a day separator shows its date, not its body', async () => {
  // Body and sender have no effect here; the text comes from `sentAt` alone.
  await draw({ body: 'new', sender: 'sun', kind: 'date' });
  expect(screen.getByText('2024-05-02')).toBeTruthy();
  expect(screen.queryByText('new')).toBeNull();
});

test.each([
  ['en_US', '3:05 PM'],
  ['ko_KR', '오후 3:05'],
])('bubbles carry the time in %s', async (locale, label) => {
  await draw({ sender: 'user' }, locale);
  expect(screen.getByText(label)).toBeTruthy();
});

test('a very long message wraps within 55% of the screen', async () => {
  // 1,800 characters, far more than one line holds, though the check is on the bubble's maximum
  // width and not on the wrapped lines.
  await draw({ body: 'so tired '.repeat(200), sender: 'user' });
  const limit = Dimensions.get('window').width * BUBBLE_WIDTH_SHARE;
  expect(StyleSheet.flatten(screen.getByTestId('bubble').props.style).maxWidth).toBe(limit);
});

test('a counsellor picture row keeps the blank slot and never shows the avatar', async () => {
  // An avatar address is given on purpose: its absence from the screen then comes from the kind,
  // not from an empty address.
  await draw({ body: PICTURE, kind: 'image', avatarUrl: PICTURE });
  expect(screen.queryByTestId('avatar')).toBeNull();
  expect(screen.getByText('3:05 PM')).toBeTruthy();
});

test('the avatar, drawn at its own size, opens the whole picture on black; a tap closes it; both say what they do', async () => {
  const counsellor = 'https://service.test/img/AOJCZVbuHQrsfdreNu4Q.png';
  await draw({ avatarUrl: counsellor });
  const shown = (testID: string) => screen.getByTestId(testID).findByType(Image).props.source;
  // 40 points on the test screen's 2x pixels.
  expect(shown('avatar')).toEqual({
    uri: 'https://service.test/img/AOJCZVbuHQrsfdreNu4Q-w120.png',
  });
  fireEvent.press(screen.getByRole('button', { name: "See the counsellor's picture" }));
  // The large view asks for the address without a width suffix.
  expect(shown('avatar-full')).toEqual({ uri: counsellor });
  expect(StyleSheet.flatten(screen.getByTestId('dialog-barrier').props.style).backgroundColor).toBe(
    Palette.black,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('avatar-full')).toBeNull();
});

test('a later part of a reply has no avatar, only its place', async () => {
  // An empty address is how the later parts of a reply are marked.
  await draw({ avatarUrl: '' });
  expect(screen.queryByTestId('avatar')).toBeNull();
  expect(screen.getByText('Hello')).toBeTruthy();
});
