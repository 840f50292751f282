// Error reports to Sentry, for builds whose operator set a DSN. Only this module imports the SDK.
import * as Sentry from '@sentry/react-native';

import type {
  ErrorReporter,
  ErrorReporterOptions,
  ReportLevel,
  ReportScope,
} from './error_reporter';
import { privateScope } from './report_privacy';

type SentryApi = Pick<typeof Sentry, 'init' | 'captureMessage' | 'captureException' | 'setUser'>;

export class SentryReporter implements ErrorReporter {
  constructor(private readonly sdk: SentryApi = Sentry) {}

  init(options: ErrorReporterOptions): void {
    if (options.dsn === undefined) return;
    this.sdk.init({
      dsn: options.dsn,
      release: options.release,
      tracesSampleRate: options.tracesSampleRate,
      // No IP address, cookies or request bodies: the user is set by hand below, by e-mail only.
      sendDefaultPii: false,
      // Breadcrumbs of the console and of requests could repeat a person's words.
      maxBreadcrumbs: 0,
    });
  }

  captureMessage(message: string, level: ReportLevel, scope: ReportScope): void {
    const { extras, tags } = privateScope(scope);
    this.sdk.captureMessage(message, { level, extra: extras, tags });
  }

  captureException(error: unknown, scope: ReportScope): void {
    const { extras, tags } = privateScope(scope);
    this.sdk.captureException(error, { extra: extras, tags });
  }

  setUser(email: string | undefined): void {
    this.sdk.setUser(email === undefined ? null : { email });
  }
}
