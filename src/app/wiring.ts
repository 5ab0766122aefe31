import { Platform } from 'react-native';

import { CRASH_REPORTING_DSN, loadBaseUrl } from '@/core/config';
import { loadRussianTexts } from '@/i18n';
import { setSessionProvider } from '@/core/sessionProvider';
import { crashReporting } from '@/platform/crashReporting';
import { installSha256 } from '@/platform/loadSha256';
import { sound } from '@/platform/sound';
import { configureDownloadHeaders } from '@/printing/downloadHeaders';
import { deferredAuth } from '@/session/deferredSession';
import { installSessionServices, loadSessionServices } from '@/session/loadSessionServices';
import { firstScreenShown } from './firstScreen';
import { loadLateParts } from './lateParts';

let wired: Promise<void> | undefined;

/**
 * What the app sets up once before its first screen, in one place instead of on module load: importing a
 * module never changes another's state, so tests load any module without starting the app. Settles once
 * the stored server address is in, which the first session check waits for.
 */
export function wireApp(): Promise<void> {
  if (wired) return wired;
  crashReporting.init({ dsn: CRASH_REPORTING_DSN, tracesSampleRate: 0.1 });
  // A stored server address overrides the built-in one before the first session check.
  wired = loadBaseUrl().then(() => undefined);
  // The REST client and the label downloads ask the session for the API base and the token.
  setSessionProvider(deferredAuth);
  // The session's services, the REST client and the data calls come with the chunk after the first
  // screen (one fetch with the shell), with the rest of the texts their answers are told in; the sign-in
  // screen draws without them.
  installSessionServices(() =>
    Promise.all([loadLateParts(), loadRussianTexts()]).then(([late]) => late.sessionServices),
  );
  // Once the first screen is up the services come in and read the stored session, so that a Sign-in press
  // finds them ready; a failure is left to the press, which tries again.
  void firstScreenShown()
    .then(loadSessionServices)
    .then((services) => services.authService.init())
    .catch(() => undefined);
  if (Platform.OS === 'web') installSha256(() => loadLateParts().then((late) => late.sha256));
  configureDownloadHeaders((url) => deferredAuth.getDownloadHeaders(url));
  // Scan sounds must be heard on a terminal in silent mode. A browser has no such mode (the audio library
  // does nothing there), so its audio chunk is left for the first sound instead of the first screen.
  if (Platform.OS !== 'web') sound.setPlaybackCategory().catch(() => {});
  return wired;
}
