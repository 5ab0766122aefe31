/** The shape of a server background task as a call that starts one answers it. */
import type { ServerTask } from '@/vocabulary/tasks';
import { id, num, optional, recordOf, text } from './shapes';

/** The id is what the task is followed by; the rest is read leniently. */
export const serverTaskShape = recordOf<ServerTask>({
  id,
  progress: optional(num),
  message: optional(text),
  url: optional(text),
});
