import { Languages, type TxKey } from '../../../config/languages';

// Both tables hold the same keys (a test keeps them so); the English one decides which exist.
const source = Languages.keys.en_US ?? {};

export const catalogueHas = (key: string): key is TxKey =>
  Object.prototype.hasOwnProperty.call(source, key);
