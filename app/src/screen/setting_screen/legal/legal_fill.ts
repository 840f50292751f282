// The documents name the operator through placeholders that a deployment fills from its build
// settings, so that nobody edits the texts to publish them. A value the build leaves out stays a
// visible placeholder in square brackets: a document that reads "[operator name]" is plainly
// unfinished, where an empty gap would read as a finished sentence with something missing.
import type { OperatorDetails } from '../../../platform/build_settings';

export const PLACEHOLDERS: Readonly<Record<keyof OperatorDetails, string>> = {
  name: '[operator name]',
  address: '[operator address]',
  contact: '[contact e-mail]',
  privacyOfficer: '[privacy officer]',
  chatProvider: '[AI model provider]',
  mailProvider: '[e-mail delivery service]',
  effectiveDate: '[effective date]',
};

// The names the texts use, e.g. "{{operatorName}}".
const FIELDS: Readonly<Record<string, keyof OperatorDetails>> = {
  operatorName: 'name',
  operatorAddress: 'address',
  operatorContact: 'contact',
  privacyOfficer: 'privacyOfficer',
  chatProvider: 'chatProvider',
  mailProvider: 'mailProvider',
  effectiveDate: 'effectiveDate',
};

/** The text with each known "{{name}}" replaced; unknown names are left as they are. */
export function fillOperator(text: string, operator: OperatorDetails): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const field = Object.prototype.hasOwnProperty.call(FIELDS, name) ? FIELDS[name] : undefined;
    if (field === undefined) return whole;
    return operator[field] ?? PLACEHOLDERS[field];
  });
}

export const OPERATOR_FIELDS: readonly string[] = Object.keys(FIELDS);
