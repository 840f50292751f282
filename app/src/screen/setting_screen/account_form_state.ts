// The nickname and password forms' one sequence: the rules first, then the request under a busy
// cover, then back to the settings or a snack bar with what went wrong, the focus on the field
// to mend or on the button.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';

import { useTr } from '../../config/locale_context';
import { CustomSnackBar } from '../../config/snackbar';
import { focusOn } from '../../widgets/focus_return';
import { useShowMessage } from '../onboarding_screen/sign_in_form';
import type { FormOutcome } from './account_flows';
import { passes, type FieldErrors } from './account_rules';

/** `order` is the fields' order on the screen: the first one with an error takes the focus. */
export function useAccountForm<F extends string>(
  order: readonly F[],
  rules: () => FieldErrors<F>,
  send: () => Promise<FormOutcome>,
) {
  const navigation = useNavigation();
  const tr = useTr();
  const show = useShowMessage();
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const [busy, setBusy] = useState(false);
  // The cover takes touches; a key pressed on the button while the request is out must not send it twice.
  const running = useRef(false);
  const fields = useRef(new Map<F, TextInput>());
  const submitButton = useRef<View>(null);

  const submit = async (): Promise<void> => {
    if (running.current) return;
    const found = rules();
    setErrors(found);
    if (!passes(found)) {
      CustomSnackBar.showSnackBar(tr('inputCheckRequest'));
      const first = order.find((key) => found[key] !== undefined);
      if (first !== undefined) focusOn(fields.current.get(first));
      return;
    }
    running.current = true;
    setBusy(true);
    const outcome = await send();
    running.current = false;
    setBusy(false);
    if (outcome.kind === 'done') {
      navigation.goBack();
      return;
    }
    show(outcome.message);
    focusOn(submitButton.current);
  };

  /** The ref of the field named `key`. */
  const fieldRef =
    (key: F) =>
    (input: TextInput | null): void => {
      if (input === null) fields.current.delete(key);
      else fields.current.set(key, input);
    };

  return { errors, busy, submit: () => void submit(), fieldRef, submitButton };
}
