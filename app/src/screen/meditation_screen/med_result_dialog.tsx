/*
 * Shows the points earned by a meditation in a dialog opened through the global navigator state,
 * so the caller needs no dialog element in its own tree. The caller passes the points and gets
 * back the handle, which it can use to close the dialog itself.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../config/common';
import { CustomDialog } from '../../config/custom_dialog';
import type { DialogHandle } from '../../config/dialog_host';
import { GlobalVariable } from '../../config/global_variable';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { Icon } from '../../widgets/icon';

/**
 * The handle comes from the dialog host, so the main button closes exactly this dialog. Points of
 * 7 read "+7".
 */
function MedResultDialog({ points, handle }: { points: number; handle: DialogHandle }) {
  const tr = useTr();
  return (
    <CustomDialog
      picture={
        <View style={styles.points} testID="med-result-points">
          <Icon name="park" size={32} color={Palette.deepTeal} />
          <AppText style={styles.pointsText}>{`+${points}`}</AppText>
        </View>
      }
      title={tr('medResult')}
      body={tr('medResultMessage')}
      mainText={tr('okay')}
      onMain={handle.close}
    />
  );
}

/** The meditation's result; a tap outside closes it too. */
export function _showResultDialog(points: number): DialogHandle {
  return GlobalVariable.navigatorState.dialogs.show(
    (handle) => <MedResultDialog points={points} handle={handle} />,
    { barrierColor: 'rgba(0,0,0,0.54)', barrierDismissible: true },
  );
}

/**
 * The 4 here and the dialog's 8 add up to the 12.
 */
const styles = StyleSheet.create({
  // With the dialog's own 8 below its picture, 12 above the title.
  points: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4 },
  pointsText: { color: Palette.deepTeal, fontSize: 16, fontWeight: 'bold' },
});
