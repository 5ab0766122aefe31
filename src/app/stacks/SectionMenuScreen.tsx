/*
 * Turns a section's menu into a scrolling list of rows that each open another screen. The section,
 * the role access and the client switches go through `visibleMenuRows`, and only the rows it
 * returns are drawn. Pressing one dispatches a navigate action with that row's route and
 * parameters.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { appTheme } from '@/ui/theme';
import { useClientSwitches, useRoleAccess } from '../access/useRoleAccess';
import { MenuItem } from '../navigation/MenuItem';
import { visibleMenuRows, type MenuSection } from './sectionMenus';

/** A section's first screen: large rows leading to its screens, chosen by roles and client settings. */
export function SectionMenuScreen({ section }: { section: MenuSection }) {
  const navigation = useNavigation();
  // Both hooks run on every render and must stay unconditional. The list key below joins route and
  // title, so two rows may lead to one route with different parameters.
  const rows = visibleMenuRows(section, useRoleAccess(), useClientSwitches());
  return (
    <ScrollView style={styles.container} testID={`menu-${section}`}>
      {rows.map((row) => (
        <MenuItem
          key={`${row.route}:${row.titleKey}`}
          testID={`menu-row-${row.route}`}
          icon={row.icon}
          title={t(row.titleKey)}
          subtitle={t(row.subtitleKey)}
          // The row's type binds its parameters to its route; an action keeps that pair as it is.
          onPress={() => navigation.dispatch(CommonActions.navigate(row.route, row.params))}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Each wrapper fixes one section, so a stack can mount it without props. Being module constants,
 * they keep their identity between renders; one created inline would be remounted each time.
 */
export const ProductsMenuScreen = () => <SectionMenuScreen section="Products" />;
export const OrdersMenuScreen = () => <SectionMenuScreen section="Orders" />;
export const PricesMenuScreen = () => <SectionMenuScreen section="Prices" />;
export const WarehouseMenuScreen = () => <SectionMenuScreen section="Warehouses" />;
export const PurchasesMenuScreen = () => <SectionMenuScreen section="Purchases" />;
export const TasksMenuScreen = () => <SectionMenuScreen section="Tasks" />;
export const AnalyticsMenuScreen = () => <SectionMenuScreen section="Analytics" />;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: appTheme.colors.background },
});
