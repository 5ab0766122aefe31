import { getErrorText } from '@/core/errorText';

const CODE_FORM = /^[A-Za-z0-9_.-]+$/;

/**
 * The text to show for a backend code or message. A code is shown only through its dictionary
 * text; a free message is shown as it stands (trimmed) unless it looks like an error code.
 */
export function formatBackendMessage(message: unknown, params: unknown, fallback?: string): string {
  const otherwise = fallback ?? '';
  if (typeof message !== 'string') return otherwise;
  if (message !== '' && CODE_FORM.test(message)) {
    return getErrorText({ error: message, params }, otherwise);
  }
  return getErrorText({ message, params }, otherwise);
}
