import type { Clock } from '@/core/clock';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { PagedListController, type PageSource } from '@/core/pagedList';
import { screenErrorText } from '@/core/errorText';
import type { PromotionResource } from '@/data';
import { t } from '@/i18n';
import type { Promotion, PromotionFilter } from '@/records/price';

export const PROMOTION_PAGE_SIZE = 20;
export const PROMOTION_SEARCH_WAIT_MS = 500;

/**
 * What the list chooses: the moment it first showed goes to the server beside it, but is no part of its pages'
 * key, so a list opened again shows the pages it had at once.
 */
export type PromotionListFilter = Omit<PromotionFilter, 'dateFrom'>;

export interface PromotionsState extends ListScreenState<Promotion, PromotionListFilter> {
  service: string;
  isDeleted: boolean;
}

export interface PromotionsDeps {
  promotions: Pick<PromotionResource, 'pagesBy' | 'updateFrom'>;
  clock?: Clock;
  /** The moment the screen first showed, sent as `dateFrom`. */
  now?: () => Date;
}

/**
 * The promotions' pages as the list asks for them: `dateFrom` sent after the marketplace, the search text as
 * typed, blanks and all (the resource adds `isNotFound`). A total of 0 or none counts as the rows the answer
 * brought, so no further page is asked for.
 */
function promotionPages(
  promotions: Pick<PromotionResource, 'pagesBy'>,
  dateFrom: string,
): PageSource<Promotion, PromotionListFilter> {
  const pages = promotions.pagesBy<PromotionListFilter>('promotions', ({ service, ...rest }) => ({
    service,
    dateFrom,
    ...rest,
  }));
  return {
    ...pages,
    fetchPage: async (request, signal) => {
      const answer = await pages.fetchPage(request, signal);
      return { ...answer, count: answer.count || (answer.rows?.length ?? 0) };
    },
  };
}

/** The promotions of one marketplace for the client's first organisation. */
export class PromotionsController extends ListScreenController<
  Promotion,
  PromotionListFilter,
  PromotionsState
> {
  constructor(
    readonly clientOrganizationId: number | undefined,
    private readonly deps: PromotionsDeps,
  ) {
    const filter: PromotionListFilter = { service: 'WILDBERRIES', isDeleted: false };
    if (clientOrganizationId !== undefined) filter.clientOrganizationId = clientOrganizationId;
    super(
      new PagedListController<Promotion, PromotionListFilter>({
        filter,
        limit: PROMOTION_PAGE_SIZE,
        source: promotionPages(deps.promotions, (deps.now?.() ?? new Date()).toISOString()),
        rowKey: (promotion) => promotion.promotionId,
        describeError: (error) => {
          log.error('Error loading promotions:', error);
          return screenErrorText(error, t('errors.loadFailed'));
        },
      }),
      { service: 'WILDBERRIES', isDeleted: false },
      {
        search: {
          wait: PROMOTION_SEARCH_WAIT_MS,
          clock: deps.clock,
          apply: (current, text) => {
            const next = { ...current };
            if (text) next.query = text;
            else delete next.query;
            return next;
          },
        },
      },
    );
  }

  handleServiceChange = (service: string): void => {
    if (service === this.state.service) return;
    this.setState({ service });
    // The other marketplace's rows stay on screen until its answer comes.
    void this.list.setFilter((filter) => ({ ...filter, service }), { keepRows: true });
  };

  setShowDeleted = (isDeleted: boolean): void => {
    this.setState({ isDeleted });
    void this.list.setFilter((filter) => ({ ...filter, isDeleted }));
  };

  /** Asks the server to read the marketplace's promotions again; no feedback either way. */
  handleUpdateFromMp = async (): Promise<void> => {
    const organizationId = this.clientOrganizationId;
    if (organizationId === undefined) return;
    await this.exclusive('update', async () => {
      try {
        await this.deps.promotions.updateFrom(this.state.service, organizationId);
      } catch (error) {
        log.debug('Promotion update not started:', error);
      }
    });
  };
}
