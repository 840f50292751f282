/*
 * Shows the journal entries in a scroll view and fetches older pages when the user reaches the
 * end. A filtered copy of the sessions is kept for the component's whole life, and the loader
 * appends to it in place. A version counter then triggers the redraw. Loading starts from
 * scrolling or from a content size that does not exceed the viewport, and both go through one
 * guarded function.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '../../config/palette';
import { BusySpinner } from '../../widgets/busy_spinner';
import { JournalBlock } from './journal_block';
import { ListLoader, type PageFetch } from './journal_loading';
import { dayText, filterJournal, toJournal, type SessionItem } from './journal_record';

export interface JournalListProps {
  /**
   * Read at mount only; a later value does not replace the list.
   */
  sessions: readonly SessionItem[];
  fetch: PageFetch;
}

/**
 * Gives the loader an array it may change without touching the parent's. It stays the same object
 * between renders, so React does not notice its growth.
 */
function useWorkingList(sessions: readonly SessionItem[]) {
  const [working] = useState(() => {
    const copy = [...sessions];
    filterJournal(copy, dayText(new Date()));
    return copy;
  });
  return working;
}

/** Every entry from the newest day down, the first one open; older pages load at the very end. */
export function JournalList({ sessions, fetch }: JournalListProps) {
  const working = useWorkingList(sessions);
  const [loader] = useState(() => new ListLoader());
  const [, setVersion] = useState(0);
  // Drives the spinner only. The guard against double requests is `loader.loading`, which changes
  // at once rather than at the next render.
  const [loading, setLoading] = useState(false);
  const alive = useRef(true);
  // Stays 0 until the first layout.
  const viewport = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMore = useCallback(() => {
    // Scroll events arrive in bursts. The loader sets its flag before its first await, so a second
    // event during a request stops here.
    if (!loader.more || loader.loading) return;
    setLoading(true);
    // A page that adds nothing needs no redraw. A rejected request is dropped quietly, and the
    // user can scroll again to retry.
    loader
      .loadMore(working, fetch, dayText(new Date()))
      .then((grew) => alive.current && grew && setVersion((v) => v + 1))
      .catch(() => undefined)
      .finally(() => alive.current && setLoading(false));
  }, [loader, working, fetch]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The 1 allows for fractional positions: an offset of 2000 plus a height of 600 reaches the
    // end of 2600 from 2599 on.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) loadMore();
  };
  // A first page that fills less than the screen can never be scrolled to its end.
  const onContentSize = (_width: number, height: number): void => {
    // Runs again whenever the content's size changes, so short pages keep loading until the screen
    // is filled or the loader has no more.
    if (viewport.current > 0 && height <= viewport.current) loadMore();
  };

  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => (viewport.current = event.nativeEvent.layout.height)}
      onContentSizeChange={onContentSize}
      bounces
      alwaysBounceVertical
      testID="journal-list"
    >
      {working.map((item, index) => {
        const record = toJournal(item);
        // Rejected items stay in `working` and keep their index, so the keys of the others do not
        // shift.
        if (record === undefined) return null;
        return (
          <JournalBlock
            // The list only grows at its end, so a position names an entry; the service may
            // send one session twice.
            key={`${index}:${String(item.id)}`}
            openAtFirst={index === 0}
            record={record}
            tappable
          />
        );
      })}
      {loading && (
        <View style={styles.more}>
          <BusySpinner
            waiting="busyJournalMore"
            color={Palette.white}
            testID="journal-loading-more"
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 80 },
  more: { paddingVertical: 16, alignItems: 'center' },
});
