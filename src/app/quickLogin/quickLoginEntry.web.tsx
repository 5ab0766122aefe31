import { deferredPart, useDeferredPart } from '@/ui/deferredPart';
import { loadLateParts } from '../lateParts';
import { RetryScreen } from '../RetryScreen';
import { t } from '@/i18n';
import { Loading } from '@/ui/Loading';
import type { QuickLoginScreenProps } from './QuickLoginScreen';

// Only a browser with a PIN or biometry set up opens on it: the sign-in screen's first script goes without.
const screen = deferredPart('The quick-login screen', () =>
  loadLateParts().then((late) => late.QuickLoginScreen),
);

/** In the browser the quick-login screen comes with the chunk fetched after the first frame. */
export function QuickLoginScreen(props: QuickLoginScreenProps) {
  const { part: Screen, failed, retry } = useDeferredPart(screen);
  if (Screen) return <Screen {...props} />;
  return failed ? <RetryScreen message={t('errors.loadFailed')} onRetry={retry} /> : <Loading fullScreen />;
}
