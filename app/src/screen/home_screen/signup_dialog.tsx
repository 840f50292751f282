/*
 * Offers sign-up in a dialog shown through the app-wide dialog host. The host hands the render
 * callback a handle, and both buttons close the dialog with it; the main one then pushes the
 * sign-up screen, passing the nickname along.
 */
import { StackActions } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { CustomDialog } from '../../config/custom_dialog';
import type { DialogHandle } from '../../config/dialog_host';
import { GlobalVariable } from '../../config/global_variable';
import { useTr } from '../../config/locale_context';

interface SignupDialogProps {
  nickname: string | undefined;
  handle: DialogHandle;
}

/** The offer to keep a temporary account's forest by signing up. */
function SignupDialog({ nickname, handle }: SignupDialogProps) {
  const tr = useTr();
  // The dialog closes first, whether or not navigation can follow. The navigator is looked up at
  // the press, and if it is not ready the push is skipped, so the dialog closes and no screen
  // opens.
  const signUp = (): void => {
    handle.close();
    const navigation = GlobalVariable.navigatorState.navigation;
    if (navigation.isReady()) navigation.dispatch(StackActions.push('/Signup', { nickname }));
  };
  return (
    <CustomDialog
      picture={<Image source={require('../../../assets/img_tree_7.png')} style={styles.picture} />}
      title={tr('signupPopupTitle')}
      body={tr('signupPopupBody')}
      mainText={tr('signupPopupButton')}
      onMain={signUp}
      skipText={tr('signupPopupSkip')}
      onSkip={handle.close}
    />
  );
}

export function showSignupDialog(nickname: string | undefined): DialogHandle {
  return GlobalVariable.navigatorState.dialogs.show(
    (handle) => <SignupDialog nickname={nickname} handle={handle} />,
    { barrierColor: 'rgba(0, 0, 0, 0.8)', barrierDismissible: false },
  );
}

const styles = StyleSheet.create({ picture: { width: 152, height: 152 } });
