/**
 * What the device checks of a marking-code PDF before it is sent, and how it reads the server's report of the
 * import. The server reads the pages and links the codes; the report is outside input, so every count and list
 * is bounded here before it reaches the screen.
 */
import { readJson } from '@/core/json';
import { t } from '@/i18n';
import { formatBackendMessage } from '@/ui/formatBackendMessage';
import type { ServerTask } from '@/vocabulary';

/**
 * 10 × 1024 × 1024 bytes; a file of exactly this size is still accepted.
 */
export const MARKING_PDF_MAX_BYTES = 10485760;
export const MARKING_PDF_RESULT_MESSAGE = 'pdf_marking_import_result';
/**
 * The list limits apply after bad entries are filtered out, so rubbish at the front does not use
 * up the room.
 */
const MAX_PAGES = 500;
const MAX_DETAILS = 50;
/**
 * A detail with a longer key is dropped, not shortened, since a cut key would no longer name its
 * message.
 */
const MAX_KEY_LENGTH = 100;

/**
 * Any field may be absent; the check below then refuses the file.
 */
export interface PickedPdf {
  uri?: string | null;
  name?: string | null;
  size?: number | null;
}

/**
 * As the parser fills it, each count is a safe integer of 0 or more and each page is at least 1.
 */
export interface MarkingPdfImportResult {
  added: number;
  existing: number;
  linked: number;
  unmatched: number;
  failed: number;
  unreadable: number;
  unreadablePages: number[];
  details: { page: number; key: string }[];
}

/**
 * The extension is compared without regard to case. The size must be known: a file that reports
 * none is refused, as is an empty one.
 */
export function isValidMarkingPdfFile(file: PickedPdf | null | undefined): boolean {
  if (!file?.uri || !file.name || !file.name.toLowerCase().endsWith('.pdf')) return false;
  const { size } = file;
  return typeof size === 'number' && Number.isFinite(size) && size > 0 && size <= MARKING_PDF_MAX_BYTES;
}

/**
 * The safe-integer test also turns away NaN, infinities and fractions.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isPage = (value: unknown): value is number => isCount(value) && value >= 1;
/**
 * One bad count reads as 0 and does not spoil the rest of the report.
 */
const countOf = (value: unknown): number => (isCount(value) ? value : 0);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function parseMarkingPdfImportResult(
  text: string | null | undefined,
): MarkingPdfImportResult | undefined {
  // Null or empty text is read as an empty object, which has no `added` and so gives undefined.
  const value = readJson(text || '{}');
  // Here `added` has only to be a number: -1 passes this line and is shown as 0.
  if (!isRecord(value) || typeof value.added !== 'number') return undefined;
  const pages = Array.isArray(value.unreadablePages) ? value.unreadablePages.filter(isPage) : [];
  // Rebuilding each detail from its two checked fields keeps anything else the server sent out of
  // the result.
  const details = Array.isArray(value.details)
    ? value.details
        .filter(
          (detail): detail is { page: number; key: string } =>
            isRecord(detail) &&
            isPage(detail.page) &&
            typeof detail.key === 'string' &&
            detail.key.length <= MAX_KEY_LENGTH,
        )
        .map(({ page, key }) => ({ page, key }))
    : [];
  return {
    added: countOf(value.added),
    existing: countOf(value.existing),
    linked: countOf(value.linked),
    unmatched: countOf(value.unmatched),
    failed: countOf(value.failed),
    unreadable: countOf(value.unreadable),
    unreadablePages: pages.slice(0, MAX_PAGES),
    details: details.slice(0, MAX_DETAILS),
  };
}

/** The lines the task card shows for a finished import. */
export function resultLines(task: Pick<ServerTask, 'message' | 'messageParams'>): string[] {
  const unknown = t('errors.unknown');
  // Any message but the import result's own is formatted as an ordinary server message, with no
  // report parsed.
  if (task.message !== MARKING_PDF_RESULT_MESSAGE)
    return [formatBackendMessage(task.message, task.messageParams, unknown)];
  const result = parseMarkingPdfImportResult(task.messageParams);
  if (!result) return [unknown];
  // The lists are split off for lines of their own; what remains, `unreadable` included, fills the
  // summary line.
  const { unreadablePages, details, ...counts } = result;
  const lines = [t('markingPdf.result', counts)];
  if (unreadablePages.length > 0) lines.push(t('markingPdf.pages', { pages: unreadablePages.join(', ') }));
  for (const detail of details)
    lines.push(
      t('markingPdf.detail', {
        page: detail.page,
        message: formatBackendMessage(detail.key, undefined, unknown),
      }),
    );
  return lines;
}
