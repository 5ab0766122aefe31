const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The label download times of a typed text ("09:00, 18:00"): each "HH:MM", repeats removed, in the order
 * of the day; an empty text gives no times, and any malformed entry gives null.
 */
export function parseFbsLabelSchedule(text: string): string[] | null {
  const pieces = text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (pieces.some((piece) => !TIME.test(piece))) return null;
  return [...new Set(pieces)].sort();
}

/** The stored schedule as the text row shows it: the list's times, else the single time, cut to HH:MM. */
export function scheduleText(times: unknown, time: unknown): string {
  const list = Array.isArray(times)
    ? times.filter((entry): entry is string => typeof entry === 'string')
    : [];
  if (list.length > 0) return list.map((entry) => entry.slice(0, 5)).join(', ');
  return typeof time === 'string' ? time.slice(0, 5) : '';
}
