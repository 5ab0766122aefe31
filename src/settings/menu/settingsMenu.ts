/*
 * Declares the settings menu as data and filters it by role flags. Each row carries translation
 * keys and a route name instead of finished texts or components, so the list can be built without
 * rendering. A row's `when` names one flag of `SettingsAccess`; the filter looks that flag up and
 * keeps the menu's order.
 */
import type { SectionRouteParams } from '@/ui/routes';

/** The role flags that decide which settings rows are listed. */
export interface SettingsAccess {
  canAccessTasks: boolean;
  canAccessAnalytics: boolean;
  canAccessOrders: boolean;
  canAccessPurchases: boolean;
}

export interface SettingsMenuRow {
  /**
   * Must differ between rows, since the menu screen uses it as the React key.
   */
  id: string;
  icon: string;
  /**
   * A translation key, resolved with `t` when the row is rendered.
   */
  titleKey: string;
  descriptionKey: string;
  /**
   * Limited to declared section routes, so a misspelt name fails type checking.
   */
  route: keyof SectionRouteParams;
  /**
   * Absent means the row is listed for every role, as for 'common' or 'printers'.
   */
  when?: keyof SettingsAccess;
}

/**
 * Array order is display order: with only `canAccessOrders` set, 'orders' comes between 'products'
 * and 'printers'.
 */
export const SETTINGS_MENU: readonly SettingsMenuRow[] = [
  {
    id: 'tasks',
    icon: '⌨️',
    titleKey: 'settings.tasks',
    descriptionKey: 'settings.tasksDescription',
    route: 'TaskSettings',
    when: 'canAccessTasks',
  },
  {
    id: 'common',
    icon: '⚙️',
    titleKey: 'settings.common',
    descriptionKey: 'settings.commonDescription',
    route: 'CommonSettings',
  },
  {
    id: 'labels',
    icon: '🏷️',
    titleKey: 'settings.labels',
    descriptionKey: 'settings.labelsDescription',
    route: 'LabelsSettings',
  },
  {
    id: 'security',
    icon: '👤',
    titleKey: 'settings.security',
    descriptionKey: 'settings.securityDescription',
    route: 'SecuritySettings',
  },
  {
    id: 'products',
    icon: '📦',
    titleKey: 'settings.product',
    descriptionKey: 'settings.productDescription',
    route: 'ProductSettings',
  },
  {
    id: 'analytics',
    icon: '📊',
    titleKey: 'settings.analytics',
    descriptionKey: 'settings.analyticsDescription',
    route: 'AnalyticsSettings',
    when: 'canAccessAnalytics',
  },
  {
    id: 'orders',
    icon: '🧾',
    titleKey: 'settings.orders',
    descriptionKey: 'settings.ordersDescription',
    route: 'OrdersSettings',
    when: 'canAccessOrders',
  },
  {
    id: 'purchases',
    icon: '🛍️',
    titleKey: 'settings.purchases',
    descriptionKey: 'settings.purchasesDescription',
    route: 'PurchasesSettings',
    when: 'canAccessPurchases',
  },
  {
    id: 'printers',
    icon: '🖨️',
    titleKey: 'settings.printers',
    descriptionKey: 'settings.printersDescription',
    route: 'PrintersSettings',
  },
];

/** The rows these flags list, in the menu's order; a row's route is declared under the same flag. */
export const visibleSettingsRows = (access: SettingsAccess): SettingsMenuRow[] =>
  SETTINGS_MENU.filter((row) => !row.when || access[row.when]);
