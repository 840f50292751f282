import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useTr } from '../../config/locale_context';
import type { RootStackParamList } from '../../config/routes';
import { CustomSnackBar } from '../../config/snackbar';
import { BusyPage } from '../onboarding_screen/account_parts';
import { useShowMessage } from '../onboarding_screen/sign_in_form';
import { changePassword } from './account_flows';
import { FormField, FormPage } from './account_form';
import { passes, passwordFormErrors, type FieldErrors } from './account_rules';

type Props = NativeStackScreenProps<RootStackParamList, '/ChangePassword'>;

export function ChangePassword({ navigation }: Props) {
  const tr = useTr();
  const show = useShowMessage();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<FieldErrors<'old' | 'next' | 'repeat'>>({});
  const [busy, setBusy] = useState(false);

  const submit = async (): Promise<void> => {
    const found = passwordFormErrors({ old, next, repeat });
    setErrors(found);
    if (!passes(found)) {
      CustomSnackBar.showSnackBar(tr('inputCheckRequest'));
      return;
    }
    setBusy(true);
    const outcome = await changePassword(old, next);
    setBusy(false);
    if (outcome.kind === 'done') navigation.goBack();
    else show(outcome.message);
  };

  if (busy) return <BusyPage />;
  return (
    <FormPage
      testID="ChangePassword"
      title="changePassword"
      explanation="changePassword1"
      button="changePassword"
      onSubmit={() => void submit()}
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
