// The nickname and password forms' one sequence: the rules first, then the request behind a busy
// page, then back to the settings or a snack bar with what went wrong.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useTr } from '../../config/locale_context';
import { CustomSnackBar } from '../../config/snackbar';
import { useShowMessage } from '../onboarding_screen/sign_in_form';
import type { FormOutcome } from './account_flows';
import { passes, type FieldErrors } from './account_rules';

export function useAccountForm<F extends string>(
  rules: () => FieldErrors<F>,
  send: () => Promise<FormOutcome>,
) {
  const navigation = useNavigation();
  const tr = useTr();
  const show = useShowMessage();
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const [busy, setBusy] = useState(false);

  const submit = async (): Promise<void> => {
    const found = rules();
    setErrors(found);
    if (!passes(found)) {
      CustomSnackBar.showSnackBar(tr('inputCheckRequest'));
      return;
    }
    setBusy(true);
    const outcome = await send();
    setBusy(false);
    if (outcome.kind === 'done') navigation.goBack();
    else show(outcome.message);
  };

  return { errors, busy, submit: () => void submit() };
}
