// The dialog shown when the notification permission is refused, and, in a browser, the way to
// the site's own setting: a page cannot open the browser's settings, only explain them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomCupertinoButton } from '../../config/button';
import { AppText } from '../../config/common';
import { CustomDialogTemplate } from '../../config/custom_dialog';
import type { DialogHandle } from '../../config/dialog_host';
import { GlobalVariable } from '../../config/global_variable';
import type { TxKey } from '../../config/languages';
import { Palette } from '../../config/palette';
import { useDialogTitle } from '../../widgets/modal_scope';

/**
 * Both dialogs use these options. A tap on the barrier is no answer: the callbacks below run only
 * from the buttons.
 */
const BARRIER = { barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: false } as const;

type Tr = (key: TxKey) => string;

/**
 * The text serves as both the visible label and the accessibility name, so the two cannot differ.
 * The button knows nothing of the dialog's handle; closing is left to the onPress it is given.
 */
function DialogButton(props: { text: string; onPress: () => void; testID: string }) {
  return (
    <CustomCupertinoButton
      onPress={props.onPress}
      accessibilityLabel={props.text}
      testID={props.testID}
    >
      <View style={styles.button}>
        <AppText style={styles.buttonText}>{props.text}</AppText>
      </View>
    </CustomCupertinoButton>
  );
}

function NoticeDialog(props: { title: string; body: string; children: ReactNode; testID: string }) {
  // The title text is handed this id as its nativeID, which on the web becomes the element id that
  // a label reference can point to.
  const titleId = useDialogTitle();
  // The centring view fills the space around the card. With box-none it lets touches beside the
  // card through to what lies behind, while the card still takes its own; without it this view
  // would swallow them.
  return (
    <View style={styles.center} pointerEvents="box-none" testID={props.testID}>
      <CustomDialogTemplate>
        <View style={styles.content} accessibilityRole="alert">
          <AppText style={styles.title} nativeID={titleId}>
            {props.title}
          </AppText>
          <AppText style={styles.body}>{props.body}</AppText>
          {props.children}
        </View>
      </CustomDialogTemplate>
    </View>
  );
}

/**
 * Returns the handle at once, before the user has answered; the answer comes later through one of
 * the two actions. The translator is a parameter because a plain function cannot call the useTr
 * hook.
 */
export function _showPermissionDeniedDialog(
  tr: Tr,
  actions: { settings: () => void; cancel: () => void },
): DialogHandle {
  return GlobalVariable.navigatorState.dialogs.show(
    (handle) => (
      <NoticeDialog title={tr('notice1')} body={tr('notice2')} testID="permission-dialog">
        <DialogButton
          text={tr('settings')}
          testID="permission-settings"
          onPress={() => {
            // The close comes first, so whatever the settings action opens does not have this
            // dialog's close still to come.
            handle.close();
            actions.settings();
          }}
        />
        <View style={{ height: 8 }} />
        <DialogButton
          text={tr('cancel')}
          testID="permission-cancel"
          onPress={() => {
            // The order is reversed here: cancel runs while the dialog is still up, and it has to
            // return normally for the close to be reached.
            actions.cancel();
            handle.close();
          }}
        />
      </NoticeDialog>
    ),
    BARRIER,
  );
}

/** How to allow notifications for this site, for a browser, whose settings no page can open. */
export function showSiteNotificationHelp(tr: Tr): DialogHandle {
  // There is nothing to choose, so the single button only closes. The close function is passed
  // bare, so it must work without being called on the handle.
  return GlobalVariable.navigatorState.dialogs.show(
    (handle) => (
      <NoticeDialog
        title={tr('webNotiTitle')}
        body={tr('webNotiBody')}
        testID="site-notification-help"
      >
        <DialogButton text={tr('okay')} testID="site-help-okay" onPress={handle.close} />
      </NoticeDialog>
    ),
    BARRIER,
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20 },
  title: { color: Palette.deepTeal, fontSize: 16, textAlign: 'center', marginBottom: 12 },
  body: { color: Palette.black, fontSize: 14, textAlign: 'center', marginBottom: 20 },
  button: {
    height: 36,
    borderRadius: 8,
    backgroundColor: Palette.primaryTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontSize: 14 },
});
