// The transcript in a browser. The page holds the rows in reading order, oldest first, because a
// screen reader reads the page in its order; a list drawn upside down would be read newest first.
// The scroller's column is reversed, so its start is the bottom: it opens at the newest row, keeps
// the bottom where it is as rows arrive, and an older page added on top moves nothing in view.
// Its scroll offset counts from the bottom: 0 at the newest row, negative further up.
import { memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatMessage } from '../../chat/chat_model';
import type { ChatListProps } from './chat_list_props';

export type { ChatListHandle, ChatListProps } from './chat_list_props';

/** How near the oldest row, in screen heights, the next older page is asked for. */
const OLDEST_END_THRESHOLD = 0.5;

// Each row in its own box, as in the phone's list; a new row draws only itself, not the hundreds
// already paged in.
const Row = memo(function Row({
  row,
  renderRow,
}: {
  row: ChatMessage;
  renderRow: ChatListProps['renderRow'];
}) {
  return <View>{renderRow(row)}</View>;
});

export function ChatList({ rows, keyOf, renderRow, onOldestEnd, ref }: ChatListProps) {
  const scroller = useRef<ScrollView>(null);
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  // Asked once for each height of the content, as the phone's list does: a page that does not
  // come is asked for again when the history grows or the view comes back to the top.
  const askedAt = useRef<number | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({ scrollToNewest: () => scroller.current?.scrollTo({ y: 0, animated: true }) }),
    [],
  );

  const nearOldest = useCallback(() => {
    const { offset, content, viewport } = metrics.current;
    if (viewport === 0 || content === 0) return;
    const fromOldest = content - viewport + offset;
    if (fromOldest > viewport * OLDEST_END_THRESHOLD) {
      askedAt.current = undefined;
      return;
    }
    if (askedAt.current === content) return;
    askedAt.current = content;
    onOldestEnd();
  }, [onOldestEnd]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = Math.min(0, event.nativeEvent.contentOffset.y);
      nearOldest();
    },
    [nearOldest],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      nearOldest();
    },
    [nearOldest],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      nearOldest();
    },
    [nearOldest],
  );

  const oldestFirst = useMemo(() => [...rows].reverse(), [rows]);
  return (
    <ScrollView
      ref={scroller}
      style={styles.messages}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      testID="messages"
    >
      {oldestFirst.map((row) => (
        <Row key={keyOf(row)} row={row} renderRow={renderRow} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1, flexDirection: 'column-reverse' },
  // Fills the view when the chat is short, its rows from the top.
  content: { flexGrow: 1, paddingVertical: 10, paddingHorizontal: 8 },
});
