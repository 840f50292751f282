// What may leave the phone in an error report. A report helps us fix a fault; it must never carry
// what a person wrote to the counsellor or to us, a password, or a credential, whichever
// operation attached it. Lengths ("12 characters") are kept: they help and reveal nothing.
import type { ReportScope } from './error_reporter';

const PRIVATE_KEY = /password|token|secret|email_nologin|feedback|utterance|message|content/i;
const A_LENGTH = /^\d+ characters$/;
const WITHHELD = '[withheld]';

export function privateScope(scope: ReportScope): ReportScope {
  const extras: Record<string, string> = {};
  for (const [key, value] of Object.entries(scope.extras)) {
    extras[key] = PRIVATE_KEY.test(key) && !A_LENGTH.test(value) ? WITHHELD : value;
  }
  return { extras, tags: scope.tags };
}
