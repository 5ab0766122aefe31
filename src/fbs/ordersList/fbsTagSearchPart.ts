/** The tag search of the workbench's filter sheet: waits for the typing to pause, and only the newest answer lands. */
import type { Clock } from '@/core/clock';
import { getErrorText } from '@/core/errorText';
import { SearchWait } from '@/core/searchWait';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';

export const TAG_SEARCH_MS = 250;

export interface FbsTagSearchState {
  tagSearch: string;
  tags: readonly { id: number; name: string }[];
}

export interface FbsTagSearchDeps {
  findTags(
    query: { query?: string; limit: number; page: number },
    signal?: AbortSignal,
  ): Promise<{ rows?: { id?: number; name?: string }[] }>;
  clock: Clock;
  toast(message: ToastMessage): void;
  /** Only users who see the tag section search for tags. */
  allowed(): boolean;
  /** An answer lands only while the sheet is open. */
  sheetOpen(): boolean;
}

export class FbsTagSearchPart extends Store<FbsTagSearchState> {
  private readonly wait: SearchWait;
  private generation = 0;

  constructor(private readonly deps: FbsTagSearchDeps) {
    super({ tagSearch: '', tags: [] });
    this.wait = new SearchWait(deps.clock, TAG_SEARCH_MS, () => {
      void this.search(this.generation);
    });
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.stop());
  }

  setTagSearch = (text: string): void => {
    this.setState({ tagSearch: text });
    this.schedule();
  };

  /** A search for what is typed, after the wait. */
  schedule(): void {
    this.wait.cancel();
    if (!this.deps.allowed()) return;
    this.generation++;
    this.wait.push(this.state.tagSearch);
  }

  /** Drops the waiting search and any answer still on its way. */
  stop(): void {
    this.generation++;
    this.wait.cancel();
  }

  private async search(generation: number): Promise<void> {
    const query = this.state.tagSearch.trim();
    const current = () => generation === this.generation && this.deps.sheetOpen() && !this.isClosed;
    try {
      const answer = await this.deps.findTags({ query: query || undefined, limit: 50, page: 1 }, this.signal);
      if (!current()) return;
      const tags = (answer?.rows ?? []).flatMap((tag) =>
        typeof tag.id === 'number' && Number.isInteger(tag.id) && tag.id !== 0
          ? [{ id: tag.id, name: tag.name ?? '' }]
          : [],
      );
      this.setState({ tags });
    } catch (error) {
      if (!current()) return;
      this.setState({ tags: [] });
      this.deps.toast({ type: 'error', text1: getErrorText(error, t('errors.loadFailed')) });
    }
  }
}
