/** The secure-store items quick login keeps on the device. */
export const SECURE_KEYS = {
  CREDENTIALS: 'user_credentials',
  PIN_CODE: 'user_pin_code',
  BIOMETRY_ENABLED: 'biometry_enabled',
  QUICK_LOGIN_ENABLED: 'quick_login_enabled',
  LAST_USER: 'last_user_info',
} as const;
