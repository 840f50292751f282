/*
 * Fills the shared CloseAccountPage with the texts, the red colours and the two warnings for
 * deleting an account. What the button does is left to that page; nothing is requested from here.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../../config/common';
import type { TxKey } from '../../config/languages';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import { CloseAccountPage } from './close_account_page';

const DELETION_BADGE = '#FFEFF1';

/** A paragraph whose middle part is red and bold. */
function Warning({ parts }: { parts: [TxKey, TxKey, TxKey] }) {
  // The three parts form one running text, with the middle one nested inline. JSX drops the line
  // breaks between them, so any space at the joints has to be in the catalogue texts.
  const tr = useTr();
  return (
    <AppText style={styles.paragraph}>
      {tr(parts[0])}
      <AppText style={styles.strong}>{tr(parts[1])}</AppText>
      {tr(parts[2])}
    </AppText>
  );
}

export function WithdrawlScreen() {
  const tr = useTr();
  return (
    <CloseAccountPage
      kind="withdrawal"
      testID="WithdrawlScreen"
      openedEvent="withdrawal_screen"
      badge={{ color: DELETION_BADGE, icon: 'alert', iconColor: Palette.alertRed }}
      title={tr('withdrawal')}
      titleColor={Palette.alertRed}
      explanation={tr('withdrawal1')}
      button={tr('withdrawal')}
      destructive
    >
      <Warning parts={['withdrawal2_1', 'withdrawal2_2', 'withdrawal2_3']} />
      <Warning parts={['withdrawal3_1', 'withdrawal3_2', 'withdrawal3_3']} />
    </CloseAccountPage>
  );
}

const styles = StyleSheet.create({
  paragraph: { color: Palette.black, fontSize: 14 },
  strong: { color: Palette.alertRed, fontWeight: '700' },
});
