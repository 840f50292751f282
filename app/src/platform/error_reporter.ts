export type ReportLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface ReportScope {
  extras: Readonly<Record<string, string>>;
  tags: Readonly<Record<string, string>>;
}

export interface ErrorReport {
  kind: 'message' | 'exception';
  message: string;
  level: ReportLevel;
  stack?: string;
  scope: ReportScope;
  user?: { email: string };
}

export interface ErrorReporterOptions {
  dsn?: string;
  release: string;
  tracesSampleRate: number;
}

export interface ErrorReporter {
  init(options: ErrorReporterOptions): void;
  captureMessage(message: string, level: ReportLevel, scope: ReportScope): void;
  captureException(error: unknown, scope: ReportScope): void;
  /** "" (a temporary account has no e-mail) clears the user, as undefined does. */
  setUser(email: string | undefined): void;
}

/**
 * Keeps every report in memory and prints it in development. This is the reporter wherever no
 * reporting service is configured: the reports stay on the device and tests read them.
 */
export class MemoryErrorReporter implements ErrorReporter {
  readonly reports: ErrorReport[] = [];
  private user: { email: string } | undefined;
  private print = false;

  init(options: ErrorReporterOptions & { print?: boolean }): void {
    this.print = options.print ?? false;
  }

  captureMessage(message: string, level: ReportLevel, scope: ReportScope): void {
    this.keep({ kind: 'message', message, level, scope, user: this.user });
  }

  captureException(error: unknown, scope: ReportScope): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    this.keep({ kind: 'exception', message, level: 'error', stack, scope, user: this.user });
  }

  setUser(email: string | undefined): void {
    this.user = email === undefined || email === '' ? undefined : { email };
  }

  private keep(report: ErrorReport): void {
    this.reports.push(report);
    if (this.print) {
      console.warn(`[report] ${report.level} ${report.message}`, report.scope.tags);
    }
  }
}
