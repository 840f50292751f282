// Hooks for the journeys, which drive the production web build from outside: they read the local
// error reporter's latest reports and ask for one drawing failure, to see the recovery screen.
// Neither reveals anything the page's own user could not already see, nor reaches the service.
import type { LocalReport } from './local_error_reporter';

type Hooks = {
  errorReports?: () => readonly LocalReport[];
  failNextDraw?: () => void;
};

const hooks = (): Hooks => {
  const holder = globalThis as { __verdalo?: Hooks };
  holder.__verdalo ??= {};
  return holder.__verdalo;
};

export function exposeErrorReports(read: () => readonly LocalReport[]): void {
  hooks().errorReports = read;
}

export function onFailNextDraw(listener: () => void): void {
  hooks().failNextDraw = listener;
}
