import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { userRow, type ChatMessage } from '../../chat/chat_model';
import { ChatList } from './chat_list.web';

const VIEWPORT = 600;

// Newest first, as the chat flow keeps them.
const rows: ChatMessage[] = ['third', 'second', 'first'].map((text, index) =>
  userRow(text, new Date(2026, 0, 1, 12, 3 - index)),
);

function drawList(onOldestEnd: () => void) {
  render(
    <ChatList
      rows={rows}
      keyOf={(row) => row.body}
      renderRow={(row) => <Text testID="row">{row.body}</Text>}
      onOldestEnd={onOldestEnd}
    />,
  );
  const list = screen.getByTestId('messages');
  return {
    layout: () => fireEvent(list, 'layout', { nativeEvent: { layout: { height: VIEWPORT } } }),
    content: (height: number) => fireEvent(list, 'contentSizeChange', 375, height),
    // The reversed column counts its offset from the bottom: 0 at the newest row, up is negative.
    scroll: (up: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: -up } } }),
  };
}

describe('the transcript in a browser', () => {
  test('holds its rows oldest first, the reading order', () => {
    drawList(jest.fn());
    expect(screen.getAllByTestId('row').map((row) => row.props.children)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });

  // 2000 px of rows in a 600 px view: the oldest row is 1400 px up, asked for within 300 px.
  test.each([
    ['at the newest row', 0, 0],
    ['half way up', 700, 0],
    ['just short of the threshold', 1099, 0],
    ['within the threshold', 1101, 1],
    ['at the oldest row', 1400, 1],
  ])('%s (%i px up), the next older page is asked for %i time(s)', (_where, up, asked) => {
    const onOldestEnd = jest.fn();
    const list = drawList(onOldestEnd);
    act(() => {
      list.layout();
      list.content(2000);
      list.scroll(up);
    });
    expect(onOldestEnd).toHaveBeenCalledTimes(asked);
  });

  test('asks once per height of the history, again when it grows or the view comes back', () => {
    const onOldestEnd = jest.fn();
    const list = drawList(onOldestEnd);
    act(() => {
      list.layout();
      list.content(2000);
      list.scroll(1300);
      list.scroll(1400);
    });
    expect(onOldestEnd).toHaveBeenCalledTimes(1);
    // A page arrived above: the view stays where it was, now far from the oldest row.
    act(() => list.content(3000));
    act(() => list.scroll(2300));
    expect(onOldestEnd).toHaveBeenCalledTimes(2);
    // A page that never came: asked again only after leaving the top end and coming back.
    act(() => list.scroll(2350));
    expect(onOldestEnd).toHaveBeenCalledTimes(2);
    act(() => {
      list.scroll(500);
      list.scroll(2400);
    });
    expect(onOldestEnd).toHaveBeenCalledTimes(3);
  });

  test('a chat shorter than the view asks for older rows at once', () => {
    const onOldestEnd = jest.fn();
    const list = drawList(onOldestEnd);
    act(() => {
      list.layout();
      list.content(VIEWPORT);
    });
    expect(onOldestEnd).toHaveBeenCalledTimes(1);
  });
});
