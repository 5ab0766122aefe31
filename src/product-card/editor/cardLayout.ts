/** What the card editor shows around its tabs: the layout, the tab set, the title and the card's tasks. */
import { t } from '@/i18n';
import type { ProductCategory } from '@/records/catalogue';
import type { ServerTask } from '@/vocabulary/tasks';

import type { ProductModel } from '@/records/product';

export type CardTab =
  'basic' | 'params' | 'model' | 'color' | 'sizes' | 'images' | 'serviceLinks' | 'relatedProducts';

export const SIMPLE_TABS: readonly CardTab[] = [
  'basic',
  'params',
  'images',
  'serviceLinks',
  'relatedProducts',
];
export const FULL_TABS: readonly CardTab[] = [
  'model',
  'color',
  'sizes',
  'images',
  'serviceLinks',
  'relatedProducts',
];
/** Tabs that need a card the server has stored. */
const STORED_ONLY: readonly CardTab[] = ['serviceLinks', 'relatedProducts'];

/** The task kinds that send a card to a marketplace. */
export const CARD_TASK_TYPES = [
  'WILDBERRIES_CREATE_CARD',
  'OZON_CREATE_CARD',
  'NATIONAL_CATALOG_CREATE_CARD',
  'YANDEX_MARKET_CARD_CREATE',
  'ALIEXPRESS_CREATE_CARD_TASK',
  'MOY_SKLAD_CREATE_CARD',
] as const;

/** One variant of at most one size, in a category without sizes, is edited on one form. */
export function isSimpleMode(card: ProductModel | null | undefined): boolean {
  if (!card?.views) return true;
  return card.views.length === 1 && (card.views[0].sizes?.length ?? 0) <= 1 && !card.category?.hasSize;
}

export function tabsOf(simple: boolean, stored: boolean): CardTab[] {
  return (simple ? SIMPLE_TABS : FULL_TABS).filter((tab) => stored || !STORED_ONLY.includes(tab));
}

/** The tab kept when the layout or the card's id changes: the first of the set when the set lacks it. */
export function guardTab(tab: CardTab, simple: boolean, stored: boolean): CardTab {
  return tabsOf(simple, stored).includes(tab) ? tab : simple ? 'basic' : 'model';
}

export function cardTitle(card: ProductModel | null | undefined): string {
  return card?.name || card?.views?.[0]?.sizes?.[0]?.name || t('products.newProduct');
}

/** The last task of each kind, in the order the kinds first appear. */
export function latestTaskPerType(tasks: readonly ServerTask[] | null | undefined): ServerTask[] {
  const byType = new Map<string, ServerTask>();
  for (const task of tasks ?? []) {
    byType.delete(task.type);
    byType.set(task.type, task);
  }
  const order: string[] = [];
  for (const task of tasks ?? []) if (!order.includes(task.type)) order.push(task.type);
  return order.map((type) => byType.get(type)!);
}

const RUNNING: readonly string[] = ['CREATED', 'RUNNING', 'RESTARTING'];
export const isTaskRunning = (task: ServerTask) => RUNNING.includes(task.status);

/** An ended task reloads the card only when it finished or failed. */
export const endingReloads = (task: ServerTask) => task.status === 'FINISHED' || task.status === 'ERROR';

/** The category ids the parameter catalogue is asked with; absent ids are not sent. */
export interface ParamQuery {
  categoryId?: number;
  ozonDescriptionCategoryId?: number;
  yandexMarketCategoryId?: number;
  aliexpressCategoryId?: number;
  wildberriesCategoryId?: number;
  avitoCategoryId?: number;
}

const present = (value: number | null | undefined) => (value ? value : undefined);

export function paramQueryOf(category: ProductCategory | null | undefined): ParamQuery {
  if (!category) return {};
  const query: ParamQuery = {
    categoryId: present(category.categoryId),
    ozonDescriptionCategoryId: present(category.ozonDescriptionCategoryId),
    yandexMarketCategoryId: present(category.yandexMarketCategoryId),
    aliexpressCategoryId: present(category.aliexpressCategoryId),
    wildberriesCategoryId: present(category.wildberriesType?.wildberriesId ?? category.wildberriesCategoryId),
    avitoCategoryId: present(category.avitoCategoryId),
  };
  for (const key of Object.keys(query) as (keyof ParamQuery)[])
    if (query[key] === undefined) delete query[key];
  return query;
}
