/** On the device the quick-login screen is in the one bundle. */
export { QuickLoginScreen } from './QuickLoginScreen';
