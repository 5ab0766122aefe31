import { resources } from './index';
import type { TaskResource } from './tasks';

/** The tasks a kit view follows: through the resource its caller handed in, else the app's. */
export function useTasks(handed?: TaskResource): TaskResource {
  return handed ?? resources.tasks;
}
