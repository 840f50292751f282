/*
 * Takes free text from the person and sends it to the service. The words live in this component's
 * state, and submitting either leaves the screen or shows the reason and keeps them for another
 * try. A ref stops a second send, while the busy state closes the field and raises the cover.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { TextInput, type View } from 'react-native';

import { keepWordsWhole, noFocusRing } from '../../config/common';
import { useTr } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { RootStackParamList } from '../../config/routes';
import { log } from '../../log';
import { focusOn } from '../../widgets/focus_return';
import { BusyCover } from '../onboarding_screen/account_parts';
import { useShowMessage } from '../onboarding_screen/sign_in_form';
import { saveFeedback } from './account_flows';
import { FormPage, formStyles } from './account_form';

type Props = NativeStackScreenProps<RootStackParamList, '/FeedbackScreen'>;

export function FeedbackScreen({ navigation }: Props) {
  const tr = useTr();
  const show = useShowMessage();
  const [text, setText] = useState('');
  // A second press while the first is on its way sends nothing more.
  const sending = useRef(false);
  // Separate from the ref because it has to cause a render; the ref takes effect at once, before
  // that render.
  const [busy, setBusy] = useState(false);
  const submitButton = useRef<View>(null);

  const submit = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Passed on as typed: outer spaces and line breaks are not trimmed here.
    const outcome = await saveFeedback(text);
    // Both marks are lifted before the outcome is looked at, so a failed send leaves the field
    // editable and the button ready.
    sending.current = false;
    setBusy(false);
    if (outcome.kind === 'done') {
      navigation.goBack();
      return;
    }
    // The words stay in the field, and the person is told that they did not go.
    log.debug('### feedback', outcome.message);
    show(outcome.message);
    // Returns the focus to the button, from where the same words can be sent again.
    focusOn(submitButton.current);
  };

  return (
    <FormPage
      testID="FeedbackScreen"
      title="report"
      explanation="report1"
      button="submit"
      onSubmit={() => void submit()}
      submitRef={submitButton}
      cover={<BusyCover busy={busy} waiting="busyFeedback" />}
    >
      <TextInput
        value={text}
        onChangeText={setText}
        editable={!busy}
        multiline
        placeholder={tr('enterContent')}
        placeholderTextColor={Palette.mistGrey}
        cursorColor={Palette.deepTeal}
        selectionColor={Palette.deepTeal}
        accessibilityLabel={tr('report')}
        testID="field-feedback"
        style={[formStyles.feedback, keepWordsWhole, noFocusRing]}
      />
    </FormPage>
  );
}
