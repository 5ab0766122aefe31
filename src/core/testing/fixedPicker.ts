import { createServerState } from '../serverState';
import { SearchPicker, type PickerSource, type SearchPickerOptions } from '../searchPicker';
import { createFakeClock } from './fakeClock';

/** A picker store over a fixed answer, on a cache of its own and a clock that never moves by itself. */
export function fixedPicker<R>(
  rows: readonly R[],
  source: Partial<PickerSource<R>> = {},
  options: SearchPickerOptions = {},
): () => SearchPicker<R> {
  return () =>
    new SearchPicker<R>(
      {
        key: 'fixed',
        wait: 300,
        search: async () => rows,
        label: (row) => String((row as { name?: unknown }).name ?? ''),
        id: (row) => (row as { id?: number }).id,
        ...source,
      },
      { clock: createFakeClock(), cache: createServerState(), ...options },
    );
}
