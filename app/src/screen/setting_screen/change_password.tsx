import { useState } from 'react';

import { BusyPage } from '../onboarding_screen/account_parts';
import { changePassword } from './account_flows';
import { FormField, FormPage } from './account_form';
import { passwordFormErrors } from './account_rules';
import { useAccountForm } from './account_form_state';

export function ChangePassword() {
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const { errors, busy, submit } = useAccountForm(
    () => passwordFormErrors({ old, next, repeat }),
    () => changePassword(old, next),
  );

  if (busy) return <BusyPage waiting="busyPassword" />;
  return (
    <FormPage
      testID="ChangePassword"
      title="changePassword"
      explanation="changePassword1"
      button="changePassword"
      onSubmit={submit}
    >
      <FormField
        name="old"
        hint="oldPassword"
        icon="lock-outline"
        hidden
        autoComplete="current-password"
        value={old}
        onChange={setOld}
        error={errors.old}
      />
      <FormField
        name="new"
        hint="newPassword"
        icon="lock-outline"
        hidden
        autoComplete="new-password"
        value={next}
        onChange={setNext}
        error={errors.next}
      />
      <FormField
        name="repeat"
        hint="checkNewPassword"
        icon="check"
        hidden
        last
        autoComplete="new-password"
        value={repeat}
        onChange={setRepeat}
        error={errors.repeat}
      />
    </FormPage>
  );
}
