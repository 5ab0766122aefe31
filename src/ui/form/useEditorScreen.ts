import type { Store } from '@/core/store';
import { useController, type StateOf } from '../useController';
import { useFocusAfterSave } from '../useFocusAfterSave';
import { useLeaveGuard, type LeaveGate } from '../useLeaveGuard';

/** What an editor's state tells the screen: a save under way, and edits not yet stored. */
export interface EditorScreenFlags {
  saving: boolean;
  changed: boolean;
}

export interface EditorScreenOptions<S> {
  /** Whether leaving asks first: the draft's `changed`, unless the editor keeps edits beside its draft. */
  unsaved?(state: S): boolean;
}

/**
 * Binds an editor screen's controller: opened on mount and closed on unmount (`useController`), leaving
 * with unsaved edits asks the editor (`useLeaveGuard`), and a save that stored them takes the focus to the
 * screen's heading (`useFocusAfterSave`).
 */
export function useEditorScreen<C extends Store<EditorScreenFlags> & LeaveGate>(
  create: () => C,
  options: EditorScreenOptions<StateOf<C>> = {},
): [StateOf<C>, C] {
  const [state, controller] = useController(create);
  useLeaveGuard(options.unsaved ? options.unsaved(state) : state.changed, controller);
  useFocusAfterSave(state.saving, state.changed);
  return [state, controller];
}
