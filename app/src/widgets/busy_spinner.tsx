import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import type { TxKey } from '../config/languages';
import { useTr } from '../config/locale_context';

export interface BusySpinnerProps extends Omit<ActivityIndicatorProps, 'accessibilityLabel'> {
  /** What is waiting, as a screen reader says it: an unnamed spinner says only "busy". */
  waiting: TxKey;
}

/** The spinner of every wait, named after what it waits for. */
export function BusySpinner({ waiting, ...props }: BusySpinnerProps) {
  const tr = useTr();
  return <ActivityIndicator {...props} accessibilityLabel={tr(waiting)} />;
}
