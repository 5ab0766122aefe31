// The secure random source goes first: everything after it may draw random bytes.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import manifest from './app.json';
import App from './src/app/App';
import { startSessionCheck } from './src/app/startSessionCheck';
import { wireApp } from './src/app/wiring';

// After every module of the app has loaded, before the first session check or request.
startSessionCheck(wireApp());

// Expo's native shell starts the component named "main"; the app's own name is the manifest's.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.expo.name, () => App);
