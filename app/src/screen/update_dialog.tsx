/*
 * Asks the user to update the app. The main button logs "update_granted" and opens the store page;
 * skipping logs "update_denied" and closes the dialog.
 */
import { Image, View } from 'react-native';

import { CustomDialog } from '../config/custom_dialog';
import type { DialogHandle } from '../config/dialog_host';
import { GlobalVariable } from '../config/global_variable';
import { useTr } from '../config/locale_context';
import { sendLog } from '../data/server/send_log';
import { log } from '../log';
import { ports } from '../platform/ports';
import { controllerRegistry } from '../provider/controller_registry';
import { StateController } from '../provider/setting_update';

/**
 * The path is appended directly, so storeHost has to end with a slash. Encoding keeps the package
 * id a single query value.
 */
function storePageUrl(): string {
  const { storeHost, packageId } = ports().settings;
  return `${storeHost}store/apps/details?id=${encodeURIComponent(packageId)}`;
}

function UpdateDialog({ handle }: { handle: DialogHandle }) {
  const tr = useTr();
  controllerRegistry.find(StateController);
  // This handler does not close the dialog itself, and a store page that fails to open is only
  // logged. The log event is not waited for.
  const update = (): void => {
    void sendLog('update_granted');
    ports()
      .device.openUrl(storePageUrl())
      .catch((error: unknown) => log.debug('### store page not opened', error));
  };
  const skip = (): void => {
    void sendLog('update_denied');
    handle.close();
  };
  return (
    <CustomDialog
      picture={
        <View style={{ marginBottom: 12 }}>
          <Image source={require('../../assets/img_star.png')} style={{ width: 80, height: 80 }} />
        </View>
      }
      title={tr('updatePopupTitle')}
      body={tr('updatePopupBody')}
      mainText={tr('updatePopupButton')}
      onMain={update}
      skipText={tr('updatePopupSkip')}
      onSkip={skip}
    />
  );
}

export function showUpdateDialog(): DialogHandle {
  // A tap beside the dialog does not dismiss it.
  return GlobalVariable.navigatorState.dialogs.show((handle) => <UpdateDialog handle={handle} />, {
    barrierColor: 'rgba(0,0,0,0.8)',
    barrierDismissible: false,
  });
}
