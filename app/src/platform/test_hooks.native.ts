// The journeys run in a browser only: on the phone there is nothing to hook.
import type { LocalReport } from './local_error_reporter';

export function exposeErrorReports(_read: () => readonly LocalReport[]): void {}

export function onFailNextDraw(_listener: () => void): void {}
