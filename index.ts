// The secure random source goes first: everything after it may draw random bytes.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import manifest from './app.json';
import { CRASH_REPORTING_DSN } from './src/core/config';
import { crashReporting } from './src/platform/crashReporting';
import App from './src/app/App';

// After every module of the app has loaded, before the first session check or request.
crashReporting.init({ dsn: CRASH_REPORTING_DSN, tracesSampleRate: 0.1 });

// Expo's native shell starts the component named "main"; the app's own name is the manifest's.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.expo.name, () => App);
