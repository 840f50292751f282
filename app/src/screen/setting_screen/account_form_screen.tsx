// The nickname and password screens as one piece: each is a table of its words, its fields, its
// rules and the request it sends; the values, the busy cover and the last field's cursor are
// decided here.
import { useState, type ComponentProps } from 'react';

import type { TxKey } from '../../config/languages';
import { BusyCover } from '../onboarding_screen/account_parts';
import type { FormOutcome } from './account_flows';
import { FormField, FormPage } from './account_form';
import { useAccountForm } from './account_form_state';
import type { FieldErrors } from './account_rules';

type FieldProps = ComponentProps<typeof FormField>;

/** One field: `key` names its value and its error, `name` its test ids (the key unless given). */
export interface AccountField<F extends string> {
  key: F;
  name?: string;
  hint: TxKey;
  icon: FieldProps['icon'];
  hidden?: boolean;
  autoComplete: NonNullable<FieldProps['autoComplete']>;
}

export interface AccountForm<F extends string> {
  testID: string;
  /** What the form does (its title and its button), what it explains, what its spinner says. */
  texts: { action: TxKey; explanation: TxKey; waiting: TxKey };
  fields: readonly AccountField<F>[];
  rules: (values: Record<F, string>) => FieldErrors<F>;
  send: (values: Record<F, string>) => Promise<FormOutcome>;
}

/** A password typed into a hidden field behind the lock, named for the password manager. */
export function passwordField<F extends string>(
  key: F,
  hint: TxKey,
  autoComplete: 'current-password' | 'new-password',
  more: Pick<Partial<AccountField<F>>, 'name' | 'icon'> = {},
): AccountField<F> {
  return { key, hint, icon: 'lock-outline', hidden: true, autoComplete, ...more };
}

/** The screen of `form`. */
export function accountFormScreen<F extends string>(form: AccountForm<F>) {
  const { testID, texts, fields, rules, send } = form;
  return function AccountFormScreen() {
    const [values, setValues] = useState(
      () => Object.fromEntries(fields.map((field) => [field.key, ''])) as Record<F, string>,
    );
    const { errors, busy, submit, fieldRef, submitButton } = useAccountForm(
      fields.map((field) => field.key),
      () => rules(values),
      () => send(values),
    );

    return (
      <FormPage
        testID={testID}
        title={texts.action}
        explanation={texts.explanation}
        button={texts.action}
        onSubmit={submit}
        submitRef={submitButton}
        cover={<BusyCover busy={busy} waiting={texts.waiting} />}
      >
        {fields.map((field, index) => (
          <FormField
            key={field.key}
            ref={fieldRef(field.key)}
            busy={busy}
            name={field.name ?? field.key}
            hint={field.hint}
            icon={field.icon}
            hidden={field.hidden}
            last={index === fields.length - 1}
            autoComplete={field.autoComplete}
            value={values[field.key]}
            onChange={(text) => setValues((now) => ({ ...now, [field.key]: text }))}
            error={errors[field.key]}
          />
        ))}
      </FormPage>
    );
  };
}
