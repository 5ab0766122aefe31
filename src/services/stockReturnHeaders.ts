/** The two answer headers of an FBS stock return; a missing or malformed header never fails the call. */

type Headers = Readonly<Record<string, unknown>> | null | undefined;

/** The header's text, its name compared without regard to case. */
function headerText(headers: Headers, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== wanted || value === undefined || value === null) continue;
    return Array.isArray(value) ? value.join(',') : String(value);
  }
  return undefined;
}

/** True only for the exact text "true". */
export function readStockReturned(headers: Headers): boolean {
  return headerText(headers, 'x-stock-returned') === 'true';
}

/** The released code ids in header order; pieces that are no whole number from 1 to 2^53 − 1 are dropped. */
export function readReleasedCodeIds(headers: Headers): number[] {
  const ids: number[] = [];
  for (const piece of (headerText(headers, 'x-released-code-ids') ?? '').split(',')) {
    const text = piece.trim();
    if (!/^\d+$/.test(text)) continue;
    const id = Number(text);
    if (id >= 1 && Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}
