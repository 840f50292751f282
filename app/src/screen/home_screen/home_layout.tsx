// The pieces the home screen lays over its tree: the top bar, the record-mood card, the level-up
// pill, the chat button, and the fades they come and go with.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomCupertinoButton, SmallButton } from '../../config/button';
import { AppText } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { Alignments, CustomTooltip } from '../../config/tooltip';
import { glow, useNativeDriver } from './glow';
import { HomePageButton } from './home_page_button';
import { VerdapointBar } from './verdapoint_bar';
import { showVerdapointDialog } from './verdapoint_dialog';

/**
 * Shared by the translucent ring and the solid disc of the chat button, so both layers stay one
 * hue when it is changed.
 */
const CHAT_TEAL = Palette.primaryTeal;

/**
 * Shows its children while `shown`, fading them in and out over `duration`; they stay until
 * their fade-out has ended.
 */
export function Fade({
  shown,
  duration,
  children,
  style,
}: {
  /**
   * Turning this false starts the fade-out at once and stops touches, while the children stay
   * mounted until the fade has finished.
   */
  shown: boolean;
  duration: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // Starts at 0 even when `shown` is true on mount, so a first appearance fades in too. Held in a
  // ref, the value outlives renders, and a fade reversed halfway goes on from the opacity it had
  // reached.
  const opacity = useRef(new Animated.Value(0)).current;
  // Lags behind `shown` on the way out only: it turns true as soon as showing starts, and false
  // once a fade-out has run to its end.
  const [present, setPresent] = useState(shown);
  useEffect(() => {
    if (shown) setPresent(true);
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration, useNativeDriver });
    fade.start(({ finished }) => {
      // `finished` is false when `stop` cuts a fade short. With a duration of 300, hiding at 0 ms
      // and showing again at 100 ms stops the fade-out, so its callback leaves the children
      // mounted.
      if (finished && !shown) setPresent(false);
    });
    // Runs before the next fade starts and on unmount, so an outdated fade-out cannot complete and
    // remove children that are shown again.
    return () => fade.stop();
  }, [shown, duration, opacity]);
  // Must come after the hooks, which have to run in the same order on every render. Returning null
  // unmounts the children, so state they hold is lost between showings.
  if (!present) return null;
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={shown ? 'box-none' : 'none'}>
      {children}
    </Animated.View>
  );
}

interface TopBarProps {
  level: number;
  current: number;
  needed: number;
  /**
   * Shows or hides both buttons together; while it is false the two badge flags have no effect.
   */
  journalAndSettings: boolean;
  journalBadge: boolean;
  settingsBadge: boolean;
  onJournal: () => void;
  onSettings: () => void;
}

/**
 * The points go unchanged to the bar, the spoken label and the dialog, so the three agree. The
 * pressable fills a wrapper that takes its size from the bar. The level follows the translated
 * title without a space, so a gap has to come from the translation: level 3 with 5 of 10 points
 * ends the label in "3, 5/10".
 */
export function TopBar(props: TopBarProps) {
  const tr = useTr();
  const { level, current, needed } = props;
  return (
    <View style={styles.topBar}>
      {/* The button lies over the bar rather than around it: its name says it all, and the
          outlined level, its digit drawn nine times, is no text to read out. */}
      <View>
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <VerdapointBar level={level} current={current} needed={needed} />
        </View>
        <Pressable
          onPress={() => showVerdapointDialog(level, current, needed)}
          accessibilityRole="button"
          accessibilityLabel={`${tr('verdapoint_dialog_title_level')}${level}, ${current}/${needed}`}
          style={StyleSheet.absoluteFill}
          testID="growth"
        />
      </View>
      {props.journalAndSettings && (
        <View style={styles.topButtons}>
          <HomePageButton
            icon="icon_journal"
            onPress={props.onJournal}
            badge={props.journalBadge}
            accessibilityLabel={tr('journal')}
            testID="journal"
          />
          <View style={styles.gap16} />
          <HomePageButton
            icon="icon_setting"
            onPress={props.onSettings}
            badge={props.settingsBadge}
            accessibilityLabel={tr('settings')}
            testID="settings"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The tooltip is placed absolutely beside the card, so showing it does not move the card. Its
 * right offset of 28 and arrow inset of 38 make 66, the same as the paddings 16, 4 and 16 plus
 * half of the 60 wide star; changing one of these calls for checking the others.
 */
export function RecordMoodBlock({
  nickname,
  tooltip,
  onRecord,
}: {
  /**
   * When undefined, the greeting is the translated phrase alone. No space is put between the name
   * and the phrase, so the translation has to bring its own.
   */
  nickname: string | undefined;
  tooltip: boolean;
  onRecord: () => void;
}) {
  const tr = useTr();
  return (
    <View style={styles.recordPlace}>
      <View style={[styles.recordFrame, glow('rgba(255, 255, 255, 0.25)', 20)]}>
        <View style={styles.recordPanel}>
          <View style={styles.recordTexts}>
            <AppText style={styles.greeting}>
              {nickname ?? ''}
              {tr('homePage1')}
            </AppText>
            <AppText style={styles.question}>{tr('homePage2')}</AppText>
          </View>
          <CustomCupertinoButton
            onPress={onRecord}
            testID="record-mood"
            accessibilityLabel={tr('homePage2')}
          >
            <Image source={require('../../../assets/img_star.png')} style={styles.star} />
          </CustomCupertinoButton>
        </View>
      </View>
      {tooltip && (
        <CustomTooltip
          message={tr('recordMood')}
          alignment={Alignments.topRight}
          arrowInset={38}
          arrowGap={8}
          style={styles.recordTooltip}
          testID="record-mood-tooltip"
        />
      )}
    </View>
  );
}

/** Takes its place always; seen and pressable only when `visible`. */
export function LevelUpControl({
  visible,
  bottom,
  onPress,
}: {
  visible: boolean;
  /**
   * Offset given by the caller, to which 60 is added: 34 places the pill 94 above the bottom edge
   * of its parent.
   */
  bottom: number;
  onPress: () => void;
}) {
  const tr = useTr();
  // The container spans the full width, so while visible it uses `box-none` to let touches beside
  // the pill reach what lies beneath. The testID changes with the state, which lets a test tell
  // the two apart.
  return (
    <View
      style={[styles.levelUp, { bottom: bottom + 60, opacity: visible ? 1 : 0 }]}
      pointerEvents={visible ? 'box-none' : 'none'}
      testID={visible ? 'level-up' : 'level-up-hidden'}
    >
      {/* An unseen button is neither reached by Tab nor read out. */}
      {visible && <SmallButton text={tr('levelup_button')} onPress={onPress} />}
    </View>
  );
}

/**
 * The tooltip sits in the normal flow above the button, and the column is anchored at its bottom
 * edge, so a tooltip that appears grows upwards and the button keeps its place.
 */
export function ChatButton({ tooltip, onPress }: { tooltip: boolean; onPress: () => void }) {
  const tr = useTr();
  return (
    <View style={styles.chatPlace} pointerEvents="box-none">
      {tooltip && (
        <CustomTooltip
          message={tr('plantVuraDuve')}
          alignment={Alignments.bottomRight}
          arrowInset={36}
          arrowGap={8}
          style={styles.chatTooltip}
          testID="chat-tooltip"
        />
      )}
      <CustomCupertinoButton
        onPress={onPress}
        testID="chat"
        accessibilityLabel={tr('plantVuraDuve')}
      >
        <View style={[styles.chatRing, Palette.whiteGlow]}>
          <View style={styles.chatRingSurface} />
          <View style={styles.chatDisc}>
            <Image source={require('../../../assets/icon_chat.png')} style={styles.chatIcon} />
          </View>
        </View>
      </CustomCupertinoButton>
    </View>
  );
}

/**
 * Nested corners depend on the padding between them: the record frame's radius 20 less its padding
 * 4 gives the panel's 16, and the 72 wide chat ring less 4 on both sides leaves a 64 disc with
 * radius 32. The ring's opacity sits on a surface behind the disc, since on the ring itself it
 * would also fade the disc and the icon.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingTop: 4,
    paddingRight: 24,
    paddingBottom: 12,
  },
  topButtons: { flexDirection: 'row', alignItems: 'center' },
  gap16: { width: 16 },
  recordPlace: { paddingHorizontal: 16 },
  recordFrame: { borderRadius: 20, padding: 4, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  recordPanel: {
    borderRadius: 16,
    padding: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  recordTexts: { flex: 1 },
  greeting: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
  question: { color: Palette.white, fontSize: 18 },
  star: { width: 60, height: 60 },
  recordTooltip: { position: 'absolute', top: 88, right: 28 },
  levelUp: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chatPlace: { position: 'absolute', right: 24, bottom: 60, alignItems: 'flex-end' },
  chatTooltip: { alignSelf: 'flex-end', marginBottom: 8 },
  chatRing: { width: 72, height: 72, borderRadius: 36, padding: 4 },
  chatRingSurface: {
    ...StyleSheet.absoluteFill,
    borderRadius: 36,
    backgroundColor: CHAT_TEAL,
    opacity: 0.75,
  },
  chatDisc: {
    flex: 1,
    borderRadius: 32,
    backgroundColor: CHAT_TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatIcon: { width: 40, height: 40 },
});
