import { getErrorText } from '@/core/errorText';
import { isAllowedServerAddress } from '@/core/serverAddress';
import { t } from '@/i18n';
import { formatBackendMessage } from '@/ui/formatBackendMessage';

export const CODE_LENGTH = 6;

export type DialogCode = 'error_device_blocked' | 'error_device_not_verified' | 'error_wrong_email';

const DIALOG_CODES: readonly string[] = [
  'error_device_blocked',
  'error_device_not_verified',
  'error_wrong_email',
];

export interface ErrorConfig {
  icon: 'ban-outline' | 'mail-outline' | 'person-outline';
  iconColor: 'error' | 'warning';
  title: string;
  message: string;
  showRetry: boolean;
}

export function getErrorConfig(code: DialogCode): ErrorConfig {
  switch (code) {
    case 'error_device_blocked':
      return {
        icon: 'ban-outline',
        iconColor: 'error',
        title: 'auth.device_blocked_title',
        message: 'auth.device_blocked_message',
        showRetry: false,
      };
    case 'error_device_not_verified':
      return {
        icon: 'mail-outline',
        iconColor: 'warning',
        title: 'auth.device_not_verified_title',
        message: 'auth.device_not_verified_message',
        showRetry: true,
      };
    case 'error_wrong_email':
      return {
        icon: 'person-outline',
        iconColor: 'warning',
        title: 'auth.wrong_email_title',
        message: 'auth.wrong_email_message',
        showRetry: true,
      };
  }
}

export interface LoginForm {
  login: string;
  password: string;
  code: string;
  codeStep: boolean;
}

/** The error toast that stops a sign-in before anything is sent, or null. */
export function validateLoginForm(form: LoginForm): string | null {
  if (form.login.trim() === '' || form.password.trim() === '') return t('empty_login_or_password');
  if (form.codeStep && form.code.trim() === '') return t('auth.twoFactorCode');
  // A short code could only be refused: it is not sent.
  if (form.codeStep && keepDigits(form.code).length !== CODE_LENGTH) return t('auth.twoFactorPrompt');
  return null;
}

/** The login trimmed, the password as typed, the code's digits only when one was entered. */
export function loginRequest(form: LoginForm): { login: string; password: string; code?: string } {
  const code = form.codeStep ? keepDigits(form.code) : '';
  return { login: form.login.trim(), password: form.password, ...(code ? { code } : {}) };
}

/**
 * A typed or pasted confirmation code: its digits only, at most `CODE_LENGTH` of them. Blanks and dashes
 * are dropped before the limit, so "123 456" keeps all six digits.
 */
export function keepDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export type LoginOutcome =
  | { kind: 'none' }
  | { kind: 'codeStep' }
  | { kind: 'toast'; type: 'error' | 'info'; text: string }
  | { kind: 'dialog'; code: DialogCode };

export interface ResultLike {
  success: boolean;
  error?: string;
  message?: string;
}

/** The error text of a refused sign-in code; `fallbackKey` names the text for a refusal without one. */
export function refusalText(result: ResultLike, fallbackKey = 'errors.unknown'): string {
  const fallback = getErrorText(result.message, t(fallbackKey));
  // "error_unknown" is the session's own code for a sign-in that failed on the way (no network,
  // a time-out): its message says what happened, the code's text would only send users to support.
  if (result.error === UNKNOWN_FAILURE && result.message) return fallback;
  return formatBackendMessage(result.error, undefined, fallback);
}

const UNKNOWN_FAILURE = 'error_unknown';

/** What the sign-in screen does with a password sign-in's result. */
export function loginOutcome(result: ResultLike, form: LoginForm): LoginOutcome {
  if (result.success || !result.error) return { kind: 'none' };
  if (result.error === 'error_2fa_required') {
    if (form.codeStep && form.code.trim() !== '')
      return { kind: 'toast', type: 'error', text: t('auth.twoFactorInvalid') };
    return { kind: 'codeStep' };
  }
  if (DIALOG_CODES.includes(result.error)) return { kind: 'dialog', code: result.error as DialogCode };
  return { kind: 'toast', type: 'error', text: refusalText(result) };
}

/** Check of a server address typed in the server settings dialog; null when it may be saved. */
export function serverAddressError(address: string): string | null {
  if (address === '') return 'Укажите адрес сервера';
  if (!address.startsWith('http://') && !address.startsWith('https://'))
    return 'URL должен начинаться с http:// или https://';
  // The session token goes to this server: plain http only for a server on this device.
  if (!isAllowedServerAddress(address)) return 'Без https можно подключиться только к локальному серверу';
  return null;
}
