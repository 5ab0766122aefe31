import type { ComponentType } from 'react';

import { LabelsSettingsScreen, PrintersSettingsScreen } from '../../printing/screens';

/**
 * Screens of the other sections by route name. A route without an entry mounts the placeholder;
 * each section registers its screens here as it lands ("ProductsList": ProductsScreen, …).
 * One name stands for one screen in every stack ("OrderDetail", "RefundTask").
 */
export const SECTION_SCREENS: Partial<Record<string, ComponentType<object>>> = {
  LabelsSettings: LabelsSettingsScreen,
  PrintersSettings: PrintersSettingsScreen,
};
