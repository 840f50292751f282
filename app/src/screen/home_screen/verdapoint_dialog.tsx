/*
 * Shows a card with the level and the points still missing for the next one. The exported function
 * hands the card to the app's dialog layer and passes the handle's close down to it, so the card
 * keeps no state of its own. Its numbers are those given at the call: points that change later do
 * not reach a card already open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../config/common';
import { CustomDialogTemplate } from '../../config/custom_dialog';
import { GlobalVariable } from '../../config/global_variable';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { remainingPoints } from './home_rules';
import { Icon } from '../../widgets/icon';

interface VerdapointDialogProps {
  level: number;
  current: number;
  needed: number;
  onClose: () => void;
}

/** The points still needed for the next level, and where points come from. */
function VerdapointDialog({ level, current, needed, onClose }: VerdapointDialogProps) {
  // The centring view fills the space around the card, and box-none keeps it from taking touches
  // itself, so a tap beside the card reaches what lies behind it. The card is one single button,
  // so a tap on its texts closes it too.
  const tr = useTr();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Pressable onPress={onClose} accessibilityRole="button" testID="verdapoint-dialog">
        <CustomDialogTemplate>
          <View style={styles.inner}>
            <AppText style={styles.title}>
              {tr('verdapoint_dialog_title_level')}
              {level}
            </AppText>
            <View style={[styles.row, styles.gapBelow]}>
              <AppText style={styles.body}>{tr('verdapoint_dialog_body')}</AppText>
              <Icon name="park" size={20} color={Palette.deepTeal} style={styles.icon} />
              <AppText style={styles.body} testID="verdapoint-remaining">
                {remainingPoints(current, needed)}
              </AppText>
            </View>
            <View style={styles.row}>
              <AppText style={styles.tipTitle}>{tr('verdapoint_dialog_tip_title')}</AppText>
              <AppText style={styles.tip}>{tr('verdapoint_dialog_tip_content')}</AppText>
            </View>
          </View>
        </CustomDialogTemplate>
      </Pressable>
    </View>
  );
}

/** Opened from the growth bar; a tap on the card or beside it closes it. */
export function showVerdapointDialog(level: number, current: number, needed: number): void {
  // The card is built by a function because its close comes from the handle, which exists only
  // once the dialog layer calls it.
  GlobalVariable.navigatorState.dialogs.show(
    (handle) => (
      <VerdapointDialog level={level} current={current} needed={needed} onClose={handle.close} />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true },
  );
}

/**
 * The tip may shrink, so a long text breaks within its row instead of running past the card's
 * edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { padding: 24 },
  title: { color: Palette.black, fontSize: 16, fontWeight: 'bold', marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gapBelow: { marginBottom: 24 },
  body: { color: Palette.black, fontSize: 14 },
  icon: { marginLeft: 6 },
  tipTitle: { color: Palette.primaryTeal, fontSize: 14, fontWeight: 'bold', marginRight: 8 },
  tip: { color: Palette.black, fontSize: 12, flexShrink: 1 },
});
