/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { colorTable, type EnumValue, type OpenValue, stringEnum } from './enumeration';
import type { TaskType } from './taskTypes';

export const TaskStatus = stringEnum([
  'CREATED',
  'RUNNING',
  'FINISHED',
  'ERROR',
  'RESTARTING',
  'INTERRUPTING',
  'INTERRUPTED',
  'STOPPED',
]);
export type TaskStatus = EnumValue<typeof TaskStatus>;

export const TASK_STATUS_COLORS = colorTable<TaskStatus>({
  CREATED: '#9E9E9E',
  RUNNING: '#2196F3',
  FINISHED: '#4CAF50',
  ERROR: '#F44336',
  RESTARTING: '#FF9800',
  INTERRUPTING: '#FF5722',
  INTERRUPTED: '#795548',
  STOPPED: '#607D8B',
});

/** A server background task as the task service answers it. */
export interface ServerTask {
  id: number;
  type: OpenValue<TaskType>;
  status: OpenValue<TaskStatus>;
  /** Percent done, 0 to 100. */
  progress: number;
  processedQuantity?: number | null;
  /** Message lines, one message per line. */
  message?: string | null;
  /** One JSON object per line, matching the non-empty message lines. */
  messageParams?: string | null;
  /** Result or error file. */
  url?: string | null;
  createdDate: string;
}

export type TaskMessageParams = Record<string, unknown>;

/** One message of a task with its named parameters (empty when it has none). */
export interface TaskMessage {
  message: string;
  params: TaskMessageParams;
}

type TaskMessageSource = Pick<ServerTask, 'message' | 'messageParams'>;

const FINAL_STATUSES: ReadonlySet<string> = new Set<TaskStatus>([
  'FINISHED',
  'ERROR',
  'INTERRUPTED',
  'STOPPED',
]);

export function isFinalStatus(status: string | null | undefined): boolean {
  return status != null && FINAL_STATUSES.has(status);
}

function isJsonObject(value: unknown): value is TaskMessageParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(text: string): TaskMessageParams {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** Reads the whole `messageParams` as one JSON object; anything else gives `{}`. */
export function parseTaskMessageParams(task: TaskMessageSource | null | undefined): TaskMessageParams {
  const text = task?.messageParams;
  return typeof text === 'string' && text !== '' ? parseObject(text) : {};
}

const INCORRECT_FORMAT_CODE = 'error_incorrect_data_format';

/** Puts a comma-separated list of row numbers in ascending order; anything else comes back as given. */
function sortNumericRows(value: unknown): unknown {
  if (isJsonObject(value)) return value;
  // Array join gives "" for null elements and flattens nested arrays with ",".
  const text = typeof value === 'string' ? value : Array.isArray(value) ? value.join(',') : String(value);
  const pieces = text.split(',').map((piece) => piece.trim());
  if (pieces.some((piece) => !/^[0-9]+$/.test(piece))) return value;
  // Compare as decimal texts so that row numbers of any length stay exact.
  const rows = pieces.map((piece) => piece.replace(/^0+(?=\d)/, ''));
  rows.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return rows.join(', ');
}

function withSortedRows(message: string, params: TaskMessageParams): TaskMessageParams {
  if (message !== INCORRECT_FORMAT_CODE) return params;
  const rowsWithIncorrectFormat = params.rows_with_incorrect_data_format;
  if (!rowsWithIncorrectFormat || params.rows) return params;
  return { ...params, rows: sortNumericRows(rowsWithIncorrectFormat) };
}

/**
 * The messages of a task in line order, each with the parameters of the
 * parameter line at the same position. Never throws.
 */
export function parseTaskMessages(task: TaskMessageSource | null | undefined): TaskMessage[] {
  const message = task?.message;
  if (typeof message !== 'string' || message === '') return [];
  const paramsText = task?.messageParams;
  const paramLines = typeof paramsText === 'string' ? paramsText.split('\n') : [];
  return message
    .split('\n')
    .filter((line) => line !== '')
    .map((line, index) => {
      const paramLine = paramLines[index];
      const params = paramLine ? parseObject(paramLine) : {};
      return { message: line, params: withSortedRows(line, params) };
    });
}
