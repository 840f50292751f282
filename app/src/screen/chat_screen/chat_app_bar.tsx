/*
 * Draws the bar at the top of the chat: the title in the middle, the way back and the help button
 * on the left, the chat count and the plus button on the right. It keeps no state of its own. The
 * title and the plus action come from the caller, and so does the crisis notice, which decides
 * whether the help button exists and is handed to the help lines when it is tapped. The count pill
 * alone subscribes to the shared day state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { CustomCupertinoButton, useSafeInsets } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { useController } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { BackBar } from '../../widgets/back_bar';
import { showHelpLines } from './help_lines_dialog';
import { Icon } from '../../widgets/icon';

const cherry = require('../../../assets/cherry.png');

/**
 * The height below the top inset; the inset is added as padding on the holder, so the bar itself
 * stays 60 high on every device.
 */
const APP_BAR_HEIGHT = 60;

/** The unlimited mark, never a number: the service alone counts the chats. */
function ChatCountPill() {
  // Redrawn with every refresh of the day's state, so a change of plan shows at once.
  useController(StateController);
  // The pill is 72 wide: padding 10, cherry 25, gap 5, icon 22, padding 10. The title's side
  // margin has to leave room for it.
  return (
    <View style={styles.pill} testID="chat-count">
      <Image source={cherry} style={styles.cherry} />
      <View style={{ width: 5 }} />
      <Icon name="infinite" size={22} color={Palette.black} />
    </View>
  );
}

/** After a crisis turn, for the rest of that day: the help lines, one tap away. */
function HelpButton({ notice }: { notice: string }) {
  const tr = useTr();
  return (
    <CustomCupertinoButton
      onPress={() => showHelpLines(notice)}
      accessibilityLabel={tr('helpLinesOpen')}
      testID="help-lines-button"
    >
      <View style={styles.help}>
        <Icon name="support" size={24} color={Palette.alertRed} />
      </View>
    </CustomCupertinoButton>
  );
}

/**
 * An undefined notice leaves the help button out; an empty string would still show it, because
 * only undefined is tested.
 */
export function ChatAppBar({
  title,
  onPlus,
  helpNotice,
}: {
  title: string;
  onPlus: () => void;
  /** The day's crisis notice, when there was one today. */
  helpNotice?: string | undefined;
}) {
  const tr = useTr();
  // Padding by the inset instead of moving the bar lets the holder's colour fill the area above
  // it.
  const { top } = useSafeInsets();
  return (
    <View style={[styles.holder, { paddingTop: top }]}>
      <View style={styles.bar}>
        <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
        <View style={styles.leading}>
          <BackBar dark />
          {/* On the left, where the bar has room: the title keeps its width. */}
          {helpNotice !== undefined && <HelpButton notice={helpNotice} />}
        </View>
        <View style={styles.actions}>
          <ChatCountPill />
          <View style={{ width: 5 }} />
          <CustomCupertinoButton
            onPress={onPlus}
            accessibilityLabel={tr('getCherry0')}
            testID="get-cherry"
          >
            <View style={styles.plus}>
              <Icon name="add" size={30} color={Palette.white} />
            </View>
          </CustomCupertinoButton>
          <View style={{ width: 20 }} />
        </View>
      </View>
    </View>
  );
}

/**
 * Both side groups are positioned absolutely, so they take no space from the title and only its
 * margins of 140 keep them apart. On the right, the pill's 72, the gap of 5, the plus circle's 35
 * and the end gap of 20 make 132, which fits. Widening a group means checking that margin again,
 * at the cost of title width.
 */
const styles = StyleSheet.create({
  holder: { backgroundColor: Palette.paleTeal },
  bar: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Palette.black,
    marginHorizontal: 140,
  },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  actions: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  cherry: { width: 25, height: 25 },
  help: {
    width: 35,
    height: 35,
    borderRadius: 20,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    width: 35,
    height: 35,
    borderRadius: 20,
    backgroundColor: Palette.primaryTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
