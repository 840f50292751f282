// The legal documents' catalogue: the interface's texts and the documents' own. The documents'
// texts, two thirds of all the app's words, are kept out of the interface's tables so that they
// load with the documents rather than with the first screen.
import { Languages, type TxKey } from '../../../config/languages';
import { legal_en_US } from '../../../config/languages/legal_en_US';
import { legal_ko_KR } from '../../../config/languages/legal_ko_KR';

/** A key the documents read: one of their own, or one of the interface's (the titles). */
export type LegalKey = TxKey | keyof typeof legal_en_US;

type Table = Readonly<Record<string, string>>;

export const LEGAL_CATALOGUE: Readonly<Record<string, Table>> = {
  ko_KR: { ...Languages.keys.ko_KR, ...legal_ko_KR },
  en_US: { ...Languages.keys.en_US, ...legal_en_US },
};

// Both tables hold the same keys (a test keeps them so); the English one decides which exist.
const source = LEGAL_CATALOGUE.en_US ?? {};

export const catalogueHas = (key: string): key is LegalKey =>
  Object.prototype.hasOwnProperty.call(source, key);
