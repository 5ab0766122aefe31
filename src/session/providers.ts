/** The context providers of the app in one import. */
export { AuthProvider, useAuth } from './AuthProvider';
export { AppProvider, useApp } from './AppProvider';
