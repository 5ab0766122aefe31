import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers `App` under the application name "Quilto" (see app.json).
registerRootComponent(App);
