import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useTr } from '../../config/locale_context';
import type { RootStackParamList } from '../../config/routes';
import { CustomSnackBar } from '../../config/snackbar';
import { BusyPage } from '../onboarding_screen/account_parts';
import { useShowMessage } from '../onboarding_screen/sign_in_form';
import { changeNickname } from './account_flows';
import { FormField, FormPage } from './account_form';
import { nicknameFormErrors, passes, type FieldErrors } from './account_rules';

type Props = NativeStackScreenProps<RootStackParamList, '/ChangeNicknameScreen'>;

export function ChangeNicknameScreen({ navigation }: Props) {
  const tr = useTr();
  const show = useShowMessage();
  const [password, setPassword] = useState('');
  const [nickname, setNickname] = useState('');
  const [errors, setErrors] = useState<FieldErrors<'password' | 'nickname'>>({});
  const [busy, setBusy] = useState(false);

  const submit = async (): Promise<void> => {
    const found = nicknameFormErrors({ password, nickname });
    setErrors(found);
    if (!passes(found)) {
      CustomSnackBar.showSnackBar(tr('inputCheckRequest'));
      return;
    }
    setBusy(true);
    const outcome = await changeNickname(password, nickname);
    setBusy(false);
    if (outcome.kind === 'done') navigation.goBack();
    else show(outcome.message);
  };

  if (busy) return <BusyPage />;
  return (
    <FormPage
      testID="ChangeNicknameScreen"
      title="changeNickname"
      explanation="changeNickname1"
      button="changeNickname"
      onSubmit={() => void submit()}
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
