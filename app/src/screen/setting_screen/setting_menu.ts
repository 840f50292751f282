// The settings menu by account kind, and which row a text is: rows are recognised by their text
// in either language, so a row keeps working when the language changes under it.
import { Languages, type TxKey } from '../../config/languages';

export type RowKey =
  | 'changePassword'
  | 'changeNickname'
  | 'notiSetting'
  | 'homeSound'
  | 'medSound'
  | 'termsOfUse'
  | 'privacyPolicy'
  | 'report'
  | 'signOut'
  | 'withdrawal'
  | 'downloadData';

export interface MenuSection {
  title: TxKey;
  rows: RowKey[];
}

/** Four sections for a signed-up account; a temporary one has no account section. */
export function menuFor(signedUp: boolean): MenuSection[] {
  const sections: MenuSection[] = [
    { title: 'account', rows: ['changePassword', 'changeNickname'] },
    { title: 'noti', rows: ['notiSetting'] },
    { title: 'sound', rows: ['homeSound', 'medSound'] },
    {
      title: 'support',
      rows: signedUp
        ? ['termsOfUse', 'privacyPolicy', 'report', 'signOut', 'withdrawal', 'downloadData']
        : ['termsOfUse', 'privacyPolicy', 'report', 'downloadData'],
    },
  ];
  return signedUp ? sections : sections.slice(1);
}

const ROW_KEYS: readonly RowKey[] = menuFor(true).flatMap((section) => section.rows);

/** The row whose Korean or English text this is. */
export function rowKeyOf(text: string): RowKey | undefined {
  const tables = [Languages.keys.ko_KR, Languages.keys.en_US];
  return ROW_KEYS.find((key) => tables.some((table) => table?.[key] === text));
}

export const soundText = (on: boolean): '1' | '0' => (on ? '1' : '0');
