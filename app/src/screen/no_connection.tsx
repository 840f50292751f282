import { GlobalVariable } from '../config/global_variable';
import { useTr } from '../config/locale_context';
import { RetryPage } from './retry_page';

/** Replaces the whole stack with a new home screen, which checks the connection again. */
function retryHome(): void {
  const navigation = GlobalVariable.navigatorState.navigation;
  if (navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: '/MainPage' }] });
}

/** `onRetry` defaults to a fresh home screen. */
export function NoConnection({ onRetry = retryHome }: { onRetry?: () => void }) {
  const tr = useTr();
  return (
    <RetryPage
      icon="wifi-off"
      iconSize={70}
      title={tr('internet_unstable1')}
      body={tr('internet_unstable2')}
      retry={tr('retry')}
      onRetry={onRetry}
      testID="NoConnection"
    />
  );
}
