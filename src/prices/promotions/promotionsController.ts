import type { Clock } from '@/core/clock';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { PagedListController, type PageAnswer } from '@/core/pagedList';
import { screenErrorText } from '@/core/errorText';
import { t } from '@/i18n';
import type { PromotionService } from '@/services/promotionService';
import type { Promotion, PromotionFilter } from '@/records/price';

export const PROMOTION_PAGE_SIZE = 20;
export const PROMOTION_SEARCH_WAIT_MS = 500;

export interface PromotionsState extends ListScreenState<Promotion, PromotionFilter> {
  service: string;
  isDeleted: boolean;
}

export interface PromotionsDeps {
  promotions: Pick<PromotionService, 'getAllPromotionByFilter' | 'update'>;
  clock?: Clock;
  /** The moment the screen first showed, sent as `dateFrom`. */
  now?: () => Date;
}

/** The promotions of one marketplace for the client's first organisation. */
export class PromotionsController extends ListScreenController<Promotion, PromotionFilter, PromotionsState> {
  constructor(
    readonly clientOrganizationId: number | undefined,
    private readonly deps: PromotionsDeps,
  ) {
    const filter: PromotionFilter = {
      service: 'WILDBERRIES',
      dateFrom: (deps.now?.() ?? new Date()).toISOString(),
      isDeleted: false,
    };
    if (clientOrganizationId !== undefined) filter.clientOrganizationId = clientOrganizationId;
    super(
      new PagedListController<Promotion, PromotionFilter>({
        filter,
        limit: PROMOTION_PAGE_SIZE,
        // The search text goes as typed, blanks and all; `getAllPromotionByFilter` adds `isNotFound`.
        fetchPage: (request) =>
          deps.promotions.getAllPromotionByFilter(request) as Promise<PageAnswer<Promotion>>,
        // A total of 0 or none: as many as this answer brought, so no further page is asked for.
        toPage: (answer) => ({ ...answer, count: answer.count || (answer.rows?.length ?? 0) }),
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
        await this.deps.promotions.update(this.state.service, organizationId);
      } catch (error) {
        log.debug('Promotion update not started:', error);
      }
    });
  };
}
