/*
 * Draws a chat screen from one ChatFlow object that lives as long as the screen. The flow holds
 * the rows, the input text, the connection state and the tutorial step; the components here read
 * those fields while rendering and pass user actions back as method calls. A store subscription
 * triggers the redraw after the flow changes, and an effect opens the flow on mount and closes it
 * on unmount. The list and input are drawn only while the connection is 'online', and the retry
 * view only while it is 'offline', so another value leaves the body empty.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { ChatBubble } from '../../chat/chat_bubble';
import type { ChatMessage } from '../../chat/chat_model';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { CustomSnackBar } from '../../config/snackbar';
import type { RootStackParamList } from '../../config/routes';
import { useController } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { NoConnection } from '../no_connection';
import { ChatAppBar } from './chat_app_bar';
import { ChatFlow, TUTORIAL_DONE } from './chat_flow';
import { ChatInput } from './chat_input';
import { ChatList, type ChatListHandle } from './chat_list';
import { ChatTooltip } from './chat_tooltip';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/ChatMain'>;

/** Rows have no ids of their own; each keeps the key it was first drawn with. */
function useRowKeys(): (row: ChatMessage) => string {
  // Keys follow object identity, not content or position. If three rows are drawn first they get
  // "0", "1" and "2"; an older row put in front later gets "3" and the others keep theirs. A row
  // replaced by a copy counts as new and is remounted. The WeakMap lets dropped rows be collected.
  return useMemo(() => {
    const keys = new WeakMap<ChatMessage, string>();
    let next = 0;
    return (row) => {
      let key = keys.get(row);
      if (key === undefined) {
        key = String(next++);
        keys.set(row, key);
      }
      return key;
    };
  }, []);
}

function FirstUseOverlay({ flow }: { flow: ChatFlow }) {
  const tr = useTr();
  const state = useController(StateController);
  const step = flow.tutorialStep;
  if (flow.chatTutorialNeeded !== true || step >= TUTORIAL_DONE) return null;
  // Step 1 puts the remaining count between two translated parts, so a count of 5 reads as part
  // one, 5, part two; a null or undefined count adds nothing.
  const text =
    step === 1
      ? `${tr('chatTuto1_1')}${state.remaining_chat ?? ''}${tr('chatTuto1_2')}`
      : step === 2
        ? tr('chatTuto2')
        : tr('chatTuto3');
  return (
    <View style={styles.overlay}>
      <ChatTooltip text={text} last={step === 3} onPress={() => flow.advanceTutorial()} />
    </View>
  );
}

/**
 * Kept at module level so that the list receives the same function on each render.
 */
function renderRow(item: ChatMessage) {
  return (
    <ChatBubble
      body={item.body}
      sender={item.sender}
      sentAt={item.sentAt}
      kind={item.kind}
      avatarUrl={item.avatarUrl}
    />
  );
}

/** The counselling chat with the chosen counsellor. */
export function ChatMain() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, '/ChatMain'>>();
  const list = useRef<ChatListHandle>(null);
  const keyOf = useRowKeys();
  const tr = useTr();
  // The flow is built once and would keep the first render's text, so its callback reads this ref,
  // which each render refreshes after a language change.
  const notSent = useRef(tr('chat_not_sent'));
  notSent.current = tr('chat_not_sent');
  // The initializer runs on the first render only; later changes to the route params do not reach
  // the flow.
  const [flow] = useState(
    () =>
      new ChatFlow({
        history: params?.history,
        counselor: params?.counselor,
        openCherryScreen: () => navigation.push('/GetCherry'),
        scrollToNewest: () => list.current?.scrollToNewest(),
        onNotSent: () => CustomSnackBar.showSnackBar(notSent.current),
      }),
  );
  const snapshot = useCallback(() => flow.snapshot, [flow]);
  const onOldestEnd = useCallback(() => void flow.scrollLoad(), [flow]);
  // The returned value is ignored because the JSX reads the flow directly. A redraw still depends
  // on flow.snapshot being a different value after a change and the same value between changes.
  useSyncExternalStore(flow.subscribe, snapshot, snapshot);

  useEffect(() => {
    flow.open();
    return () => flow.close();
  }, [flow]);

  return (
    <View style={styles.page} testID="ChatMain">
      <ChatAppBar
        title={flow.counsellorName}
        onPlus={() => navigation.push('/GetCherry')}
        helpNotice={flow.helpNotice}
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {flow.connection === 'offline' && <NoConnection onRetry={() => void flow.retry()} />}
        {flow.connection === 'online' && (
          <>
            <ChatList
              ref={list}
              rows={flow.rows}
              renderRow={renderRow}
              keyOf={keyOf}
              onOldestEnd={onOldestEnd}
            />
            <ChatInput
              text={flow.input}
              onChangeText={(text) => flow.setInput(text)}
              onSend={() => void flow.send()}
              blocked={flow.waiting}
            />
            <FirstUseOverlay flow={flow} />
          </>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.paleTeal },
  body: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
