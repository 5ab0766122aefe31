/**
 * The parameter catalogue of the card's category: its definitions and the links between their values, for the
 * category ids asked last. The card editor owns it and mirrors its slice.
 */
import type { ParamResource } from '@/data';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import type { Param, ParamValueLink } from '@/records/product';
import type { ParamQuery } from './cardLayout';

export interface ParamCatalogueSlice {
  params: Param[];
  links: ParamValueLink[];
  paramsLoading: boolean;
  paramQuery: ParamQuery;
}

export class ParamCatalogue extends Store<ParamCatalogueSlice> {
  /** The load under way: a newer category calls it off, so an older answer never lands. */
  private load: AbortController | undefined;

  constructor(private readonly params: Pick<ParamResource, 'getParams' | 'getParamValueLinks'>) {
    super({ params: [], links: [], paramsLoading: false, paramQuery: {} });
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.load?.abort());
  }

  /**
   * Definitions and value links for the category ids; the newest load wins. A load overtaken by a newer one, or
   * by a category without id, leaves the loading mark to the newer one; a failed load leaves no definitions of
   * another category behind.
   */
  async reload(query: ParamQuery): Promise<void> {
    this.load?.abort();
    const load = new AbortController();
    this.load = load;
    const { signal } = load;
    this.setState({ paramQuery: query });
    if (!query.categoryId) {
      this.setState({ params: [], links: [], paramsLoading: false });
      return;
    }
    this.setState({ paramsLoading: true, links: [] });
    try {
      const params = await this.params.getParams(query, signal);
      if (signal.aborted) return;
      this.setState({ params: params ?? [] });
      void this.loadLinks(query, signal);
    } catch (error) {
      if (signal.aborted) return;
      log.error('Error loading params:', error);
      this.setState({ params: [] });
    } finally {
      if (!signal.aborted) this.setState({ paramsLoading: false });
    }
  }

  private async loadLinks(query: ParamQuery, signal: AbortSignal): Promise<void> {
    try {
      const links = await this.params.getParamValueLinks(query, signal);
      if (!signal.aborted) this.setState({ links });
    } catch (error) {
      if (!signal.aborted) log.error('Error loading linked parameter values:', error);
    }
  }
}
