// The session context that the shell reads: one import for every screen of the shell.
export { AuthProvider, useAuth } from '@/session/AuthProvider';
export type { AuthContextValue } from '@/session/AuthProvider';
export { BiometryType } from '@/session/types';
export type { AuthStatus, LastUserInfo, LoginResult } from '@/session/types';
