/*
 * Fills CloseAccountPage for signing out with its kind, opening event, teal badge and translated
 * texts; the component keeps no state and handles no press itself.
 */
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { CloseAccountPage } from './close_account_page';

export function Logout() {
  const tr = useTr();
  return (
    <CloseAccountPage
      kind="logout"
      testID="Logout"
      openedEvent="signout_screen"
      badge={{ color: Palette.primaryTeal, icon: 'help', iconColor: Palette.white }}
      title={tr('signOut1')}
      titleColor={Palette.black}
      explanation={tr('signOut2')}
      button={tr('signOut')}
    />
  );
}
