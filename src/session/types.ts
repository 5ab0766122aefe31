/** The signed-in user as GET "/auth/getUser" answers it; unknown fields pass through. */
export interface SessionUser {
  login?: string;
  email?: string;
  name?: string;
  client?: { host?: { name?: string | null } | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** Outcome of confirming the session with the server. */
export type SessionCheckStatus = 'authenticated' | 'unauthenticated' | 'unavailable';

export interface LoginResult {
  success: boolean;
  user?: SessionUser;
  /** A message code such as "error_2fa_required". */
  error?: string;
  /** The text to show. */
  message?: string;
}

/** The answer of a successful sign-in or refresh; lifetimes in seconds. */
export interface TokenAnswer {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresIn?: number;
  refreshTokenExpiresIn?: number;
  tokenType?: string;
}

export interface PasswordCredentials {
  login?: string;
  email?: string;
  password: string;
  code?: string;
}

/** The versioned session record shared with the maker's other apps. */
export interface SessionEnvelope {
  schemaVersion: 1;
  updatedAt: number;
  loggedOut: boolean;
  /** Texts by key; keys written by the other apps are kept as they are. */
  values: Record<string, unknown>;
}

export enum BiometryType {
  FACE_ID = 'FaceID',
  TOUCH_ID = 'TouchID',
  FINGERPRINT = 'Fingerprint',
  IRIS = 'Iris',
  NONE = 'None',
}

export interface LastUserInfo {
  login: string;
  displayName: string;
  /** ISO 8601 in UTC. */
  lastLoginDate: string;
  avatarUrl?: string;
}

export interface SavedCredentials {
  login: string;
  password: string;
}

export interface QuickLoginStatus {
  hasCredentials: boolean;
  hasPinCode: boolean;
  biometryEnabled: boolean;
  biometryAvailable: boolean;
  biometryType: BiometryType;
  quickLoginEnabled: boolean;
  lastUser: LastUserInfo | null;
}

export type AuthStatus =
  'loading' | 'sessionUnavailable' | 'quickLogin' | 'authenticated' | 'unauthenticated';
