// The error reporter of builds without a reporting service (no DSN, and the web build): reports
// stay on this device, in a short ring of the latest ones, without the person's e-mail or words,
// so that a developer can read them (the console in development, `recentReports` in a journey)
// and nothing piles up over a long session.
import { log } from '../log';
import type {
  ErrorReport,
  ErrorReporter,
  ErrorReporterOptions,
  ReportLevel,
  ReportScope,
} from './error_reporter';
import { privateScope } from './report_privacy';

export const KEPT_REPORTS = 30;

/** A kept report: no user, only whether someone was signed in. */
export type LocalReport = Omit<ErrorReport, 'user'> & { signedIn: boolean };

export class LocalErrorReporter implements ErrorReporter {
  private readonly kept: LocalReport[] = [];
  private signedIn = false;
  private announced = false;

  init(options: ErrorReporterOptions): void {
    if (this.announced) return;
    this.announced = true;
    log.info(
      options.dsn === undefined
        ? 'Error reporting is off (no DSN in this build): reports stay on this device.'
        : 'Error reporting keeps reports on this device in this build.',
    );
  }

  captureMessage(message: string, level: ReportLevel, scope: ReportScope): void {
    this.keep({ kind: 'message', message, level, scope: privateScope(scope) });
  }

  captureException(error: unknown, scope: ReportScope): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    this.keep({ kind: 'exception', message, level: 'error', stack, scope: privateScope(scope) });
  }

  setUser(email: string | undefined): void {
    this.signedIn = email !== undefined;
  }

  /** The latest reports, oldest first. */
  recentReports(): readonly LocalReport[] {
    return [...this.kept];
  }

  private keep(report: Omit<LocalReport, 'signedIn'>): void {
    this.kept.push({ ...report, signedIn: this.signedIn });
    if (this.kept.length > KEPT_REPORTS) this.kept.splice(0, this.kept.length - KEPT_REPORTS);
    log.debug(`[report] ${report.level} ${report.message}`, report.scope.tags);
  }
}
