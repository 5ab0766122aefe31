/**
 * What a scan screen hands its scan field to read out: the message of the last scan's result or error,
 * as the screen keeps it. Screens name a message's kind `kind`, `type` or `severity`; all three are read.
 * `null` says the screen has no such message (its results speak for themselves, in a toast).
 */
export type ScanAnnouncement =
  | string
  | {
      text?: string | null;
      kind?: string;
      type?: string;
      severity?: string;
      /** Shown again without being a new result (back from a wait): not read out a second time. */
      quiet?: boolean;
    }
  | null
  | undefined;

/**
 * The text to read out for `announcement`, or null: nothing to say, or a step still waiting for the
 * server, whose own result follows (a "loading" read out before every result only delays it).
 */
export function announcementText(announcement: ScanAnnouncement): string | null {
  if (announcement == null) return null;
  if (typeof announcement === 'string') return announcement.trim() ? announcement : null;
  const { text, kind, type, severity, quiet } = announcement;
  if (quiet || [kind, type, severity].includes('loading')) return null;
  return text?.trim() ? text : null;
}
