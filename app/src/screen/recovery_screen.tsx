import { translate } from '../config/languages';
import { RetryPage } from './retry_page';

/**
 * What a person sees when a screen could not be drawn: a calm page with "retry", never a blank
 * one. It stands outside the app's locale provider (the app itself failed), so it takes the
 * locale it is given.
 */
export function RecoveryScreen({ locale, onRetry }: { locale?: string; onRetry: () => void }) {
  return (
    <RetryPage
      icon="refresh"
      iconSize={64}
      body={translate('retryLater', locale)}
      retry={translate('retry', locale)}
      onRetry={onRetry}
      testID="RecoveryScreen"
    />
  );
}
