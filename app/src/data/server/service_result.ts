import type { Json } from './json';

/** An answer arrived: its status, and its decoded body where the operation decoded one. */
export interface FullResult {
  status: number;
  /** undefined: no body was decoded; null: the body was the JSON value null. */
  body: Json | undefined;
}

/** undefined: the operation failed before any status existed (no network, no JSON, no value). */
export type ServiceResult = FullResult | undefined;
export type StatusResult = number | undefined;
