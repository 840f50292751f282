import type { ReactElement, Ref } from 'react';

import type { ChatMessage } from '../../chat/chat_model';

export interface ChatListHandle {
  scrollToNewest(): void;
}

export interface ChatListProps {
  /** Newest first, as the chat flow keeps them. */
  rows: readonly ChatMessage[];
  keyOf: (row: ChatMessage) => string;
  renderRow: (row: ChatMessage) => ReactElement;
  /** The view came near the oldest row: time for the next older page. */
  onOldestEnd: () => void;
  ref?: Ref<ChatListHandle>;
}
