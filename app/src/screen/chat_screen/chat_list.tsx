// The transcript on the phone: a list drawn upside down, so that its start is the newest row at the
// bottom. It opens there, stays there as rows arrive, and its far end is the oldest row, where the
// next older page is asked for.
import { useCallback, useImperativeHandle, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ChatMessage } from '../../chat/chat_model';
import type { ChatListProps } from './chat_list_props';

export type { ChatListHandle, ChatListProps } from './chat_list_props';

export function ChatList({ rows, keyOf, renderRow, onOldestEnd, ref }: ChatListProps) {
  const list = useRef<FlatList<ChatMessage>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToNewest: () => list.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [],
  );
  const renderItem = useCallback(({ item }: { item: ChatMessage }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      ref={list}
      style={styles.messages}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      inverted
      onEndReached={onOldestEnd}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      bounces
      // A tap in the messages closes the keyboard.
      keyboardShouldPersistTaps="never"
      testID="messages"
    />
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
  // Upside down, the end of the column is the top of the screen: a short chat starts there.
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 10, paddingHorizontal: 8 },
});
