import { useState } from 'react';

import { BusyPage } from '../onboarding_screen/account_parts';
import { changeNickname } from './account_flows';
import { FormField, FormPage } from './account_form';
import { nicknameFormErrors } from './account_rules';
import { useAccountForm } from './account_form_state';

export function ChangeNicknameScreen() {
  const [password, setPassword] = useState('');
  const [nickname, setNickname] = useState('');
  const { errors, busy, submit } = useAccountForm(
    () => nicknameFormErrors({ password, nickname }),
    () => changeNickname(password, nickname),
  );

  if (busy) return <BusyPage waiting="busyNickname" />;
  return (
    <FormPage
      testID="ChangeNicknameScreen"
      title="changeNickname"
      explanation="changeNickname1"
      button="changeNickname"
      onSubmit={submit}
    >
      <FormField
        name="password"
        hint="password"
        icon="lock-outline"
        hidden
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
      />
      <FormField
        name="nickname"
        hint="newNickname"
        icon="account-circle"
        last
        autoComplete="nickname"
        value={nickname}
        onChange={setNickname}
        error={errors.nickname}
      />
    </FormPage>
  );
}
