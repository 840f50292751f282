// The help lines again, from the app bar's help button: the last crisis notice of the day, its
// numbers and address as links, over the chat.
import { StyleSheet, View } from 'react-native';

import { NoticeLinks } from '../../chat/notice_links';
import { CustomCupertinoButton } from '../../config/button';
import { AppText } from '../../config/common';
import { CustomDialogTemplate } from '../../config/custom_dialog';
import type { DialogHandle } from '../../config/dialog_host';
import { GlobalVariable } from '../../config/global_variable';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { useDialogTitle } from '../../widgets/modal_scope';

/**
 * Lays the notice out as a titled card in the middle of the screen, with a close button that ends
 * the dialog through its handle. The outer column fills the whole screen but is "box-none", so it
 * takes no touches itself; a tap beside the card can reach the barrier behind it, which is set to
 * dismiss the dialog.
 */
function HelpLines({ notice, handle }: { notice: string; handle: DialogHandle }) {
  const tr = useTr();
  // The id ties the dialog to its visible title, so it has to stay on the title text as its
  // nativeID.
  const titleId = useDialogTitle();
  return (
    <View style={styles.column} pointerEvents="box-none">
      <CustomDialogTemplate>
        <View style={styles.inner} testID="help-lines" accessibilityViewIsModal>
          <AppText style={styles.title} accessibilityRole="header" nativeID={titleId}>
            {tr('helpLines')}
          </AppText>
          <NoticeLinks text={notice} style={styles.notice} />
          <CustomCupertinoButton
            onPress={handle.close}
            accessibilityLabel={tr('close')}
            testID="help-lines-close"
            style={styles.closeSlot}
          >
            <View style={styles.close}>
              <AppText style={styles.closeText}>{tr('close')}</AppText>
            </View>
          </CustomCupertinoButton>
        </View>
      </CustomDialogTemplate>
    </View>
  );
}

/**
 * A plain function, not a hook, so it can be called from an event handler. The notice is fixed at
 * the moment of the call; a later notice doesn't change a dialog that is already open.
 */
export function showHelpLines(notice: string): void {
  GlobalVariable.navigatorState.dialogs.show(
    (handle) => <HelpLines notice={notice} handle={handle} />,
    { barrierColor: 'rgba(0,0,0,0.5)', barrierDismissible: true },
  );
}

/**
 * The card centres its children, so the close button's slot needs "stretch" to span the full
 * width.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { paddingTop: 24, paddingHorizontal: 16, paddingBottom: 12, alignItems: 'center' },
  title: { color: Palette.black, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  notice: {
    color: Palette.alertRed,
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
    lineHeight: 24,
    marginVertical: 20,
  },
  closeSlot: { alignSelf: 'stretch' },
  close: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primaryTeal,
  },
  closeText: { color: Palette.white, fontSize: 14, fontWeight: 'bold' },
});
