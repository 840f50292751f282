// Form fields as each route declares them, checked in one place so that every route refuses bad
// input with the same 400 answers.
import { badRequest } from './errors.ts';
import { refuseNul, type FormBody } from './formBody.ts';

export interface FieldRule {
  /** Longest accepted value, in characters. */
  maxLength: number;
  /** Tested after the length; `describe` says in words what it wants. */
  check?: (value: string) => boolean;
  describe?: string;
  /** The field may be left out; its value is then undefined. */
  optional?: true;
  /** "" is a value of its own (it skips the check). */
  allowEmpty?: true;
}

export type FormSpec = Readonly<Record<string, FieldRule>>;

export type FormValues<S extends FormSpec> = {
  [K in keyof S]: S[K] extends { optional: true } ? string | undefined : string;
};

/** Every declared field must be present, non-empty, short enough and pass its check. */
export function readForm<S extends FormSpec>(body: unknown, spec: S): FormValues<S> {
  const fields: Partial<FormBody> = isFormBody(body) ? body : {};
  const values: Record<string, string | undefined> = {};
  for (const [name, rule] of Object.entries(spec)) {
    const value = fields[name];
    if (value === undefined && rule.optional === true) continue;
    if (value === undefined) throw badRequest(`The field "${name}" is missing.`);
    if (value === '' && rule.allowEmpty === true) {
      values[name] = value;
      continue;
    }
    if (value === '') throw badRequest(`The field "${name}" must not be empty.`);
    if ([...value].length > rule.maxLength) {
      throw badRequest(`The field "${name}" is longer than ${rule.maxLength} characters.`);
    }
    if (rule.check !== undefined && !rule.check(value)) {
      throw badRequest(`The field "${name}" is not valid: ${rule.describe ?? 'unexpected value'}.`);
    }
    values[name] = value;
  }
  return values as FormValues<S>;
}

function isFormBody(body: unknown): body is FormBody {
  return typeof body === 'object' && body !== null;
}

/**
 * Query parameters by the same rules as a form. A parameter given twice arrives as a list and
 * is refused, as a form field given twice is.
 */
export function readQuery<S extends FormSpec>(query: unknown, spec: S): FormValues<S> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  if (typeof query === 'object' && query !== null) {
    for (const [name, value] of Object.entries(query)) {
      if (typeof value !== 'string') {
        throw badRequest(`The parameter "${name.slice(0, 64)}" is given more than once.`);
      }
      refuseNul(name, value);
      fields[name] = value;
    }
  }
  return readForm(fields, spec);
}
