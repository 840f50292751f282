// Who the user is and what they hold, following every refresh of the day's state.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { useController } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { Icon } from '../../widgets/icon';

/**
 * The bundler resolves this path when the app is built, so it has to be a literal string.
 */
const cherry = require('../../../assets/cherry.png');

const SIGN_IN_TEAL = Palette.primaryTeal;

/**
 * The account kind comes from the caller and not from the day state, so a refresh alone never
 * swaps the name for the invitation. The counters are shown for both kinds. The nickname given to
 * onSignIn may be undefined, as when the state has not been loaded yet.
 */
export function SettingHeader(props: { signedUp: boolean; onSignIn: (nickname?: string) => void }) {
  const tr = useTr();
  // Listening here makes the header render again when the state changes. The screen around it asks
  // for a refresh after each of its own renders, so the same subscription up there would feed
  // itself.
  const state = useController(StateController);
  // Fields that are still null or undefined show as empty text, while a count of zero is kept,
  // since ?? does not replace it. Each counter is one accessible element, read as its name and
  // number together, because the picture alone would not say what the 17 beside it counts.
  return (
    <View style={styles.header} testID="setting-header">
      {props.signedUp ? (
        <View>
          <View style={styles.nameRow}>
            <AppText style={styles.nickname} testID="setting-nickname">
              {state.user_nickname ?? ''}
            </AppText>
            <View style={styles.levelPill}>
              <AppText style={styles.pillText}>{`Lv.${state.current_tree_level}`}</AppText>
            </View>
          </View>
          <AppText style={styles.email} testID="setting-email">
            {state.user_email ?? ''}
          </AppText>
        </View>
      ) : (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('pleaseSignin')}
          onPress={() => props.onSignIn(state.user_nickname)}
          style={styles.nameRow}
          testID="please-sign-in"
        >
          <AppText style={[styles.nickname, { color: SIGN_IN_TEAL }]}>{tr('pleaseSignin')}</AppText>
          <Icon name="chevron-forward" size={24} color={SIGN_IN_TEAL} />
        </Pressable>
      )}
      <View style={styles.counters}>
        <View
          style={styles.pill}
          accessible
          accessibilityLabel={`${tr('chats')} ${state.remaining_chat ?? ''}`}
        >
          <Image source={cherry} style={styles.cherry} />
          <AppText style={styles.pillText} testID="setting-cherries">
            {state.remaining_chat ?? ''}
          </AppText>
        </View>
        <View
          style={styles.pill}
          accessible
          accessibilityLabel={`${tr('verdaPoint')} ${state.current_sunshine ?? ''}`}
        >
          <Icon name="park" size={22} color={Palette.deepTeal} />
          <AppText style={styles.pillText} testID="setting-sunshine">
            {state.current_sunshine ?? ''}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The name row is also the style of the pressable invitation. Its alignSelf keeps it as wide as
 * its content, so a tap on the empty space to the right does not open the sign-in.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  nickname: { color: Palette.black, fontSize: 24, fontWeight: '500' },
  levelPill: {
    marginLeft: 8,
    backgroundColor: Palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  pillText: { color: Palette.black, fontSize: 14 },
  email: { color: Palette.mistGrey, fontSize: 14, marginTop: 8 },
  counters: { flexDirection: 'row', marginTop: 8, gap: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: Palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  cherry: { width: 25, height: 25 },
});
