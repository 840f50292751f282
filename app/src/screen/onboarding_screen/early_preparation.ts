import { createContext } from 'react';

import { prepareAccount, type Counsellor } from './onboarding_flow';

type Prepared = Promise<Counsellor[] | undefined>;

/**
 * The counsellor choice's account preparation, started as soon as the first route is known, while
 * the navigator and the screen are still being drawn. Only the first counsellor choice takes it:
 * any later one ("retry", after a sign-out) prepares its own.
 */
export class EarlyPreparation {
  private started: Prepared | undefined;
  private taken = false;

  start(): void {
    if (!this.taken) this.started ??= prepareAccount();
  }

  /** The preparation started early, the first time only. */
  take(): Prepared | undefined {
    const started = this.started;
    this.started = undefined;
    this.taken = true;
    return started;
  }
}

export const EarlyPreparationContext = createContext<EarlyPreparation | undefined>(undefined);
