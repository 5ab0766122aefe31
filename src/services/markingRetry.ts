/**
 * A marking request that asks the server to update the code's status as well
 * fails when the marking operator rejects the token. Where the status update
 * was optional, the request is repeated once without it.
 */

export interface MarkingUpdateOptions {
  updateStatus?: boolean | null;
  validate?: boolean | null;
  validateCodeStatus?: boolean | null;
  validateCodeOwner?: boolean | null;
  codeType?: string | null;
  optionalStatusUpdate?: boolean | null;
}

const TOKEN_REJECTED_CODES: readonly string[] = [
  'error_token_expired_or_revoked',
  'error_invalid_crpt_token',
];

/** The server answered, not with 401 or 403, that the marking operator's token is expired or invalid. */
export function crptTokenRejected(error: unknown): boolean {
  const response = (error as { response?: { status?: number; data?: unknown } } | null)?.response;
  if (!response) return false;
  if (response.status === 401 || response.status === 403) return false;
  const data = response.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const code = (data as { error?: unknown }).error;
  return typeof code === 'string' && TOKEN_REJECTED_CODES.includes(code);
}

function mayRepeatWithoutUpdate(options: MarkingUpdateOptions, error: unknown): boolean {
  const validateCodeOwner = options.validateCodeOwner ?? options.validateCodeStatus;
  return (
    !!options.optionalStatusUpdate &&
    options.updateStatus === true &&
    !options.validate &&
    !options.validateCodeStatus &&
    !validateCodeOwner &&
    options.codeType === 'CHESTNY_ZNAK' &&
    crptTokenRejected(error)
  );
}

/**
 * Runs `send` with the options' `updateStatus`; on a token rejection where the
 * update was optional, runs it once more with `false`, whose outcome is the call's.
 */
export async function requestWithOptionalMarkingUpdate<T>(
  send: (updateStatus: boolean | null | undefined) => Promise<T>,
  options: MarkingUpdateOptions,
): Promise<T> {
  try {
    return await send(options.updateStatus);
  } catch (error) {
    if (!mayRepeatWithoutUpdate(options, error)) throw error;
  }
  return send(false);
}
