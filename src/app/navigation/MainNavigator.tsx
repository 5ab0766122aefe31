import { createDrawerNavigator } from '@react-navigation/drawer';

import { t } from '@/i18n';
import type { DrawerParamList } from '@/ui/routes';
import { SECTION_SCREENS } from '../screens/sectionScreens';
import { PlaceholderScreen } from '../stacks/PlaceholderScreen';
import { SECTION_STACKS, type SectionKey } from '../stacks/sectionRoutes';
import {
  AnalyticsNavigator,
  OrdersNavigator,
  PricesNavigator,
  ProductsNavigator,
  PurchasesNavigator,
  SettingsNavigator,
  TasksNavigator,
  WarehouseNavigator,
} from '../stacks/sectionNavigators';
import { DrawerContent } from './DrawerContent';
import { HEADER_COLORS } from './headerColors';
import { HeaderRight } from './HeaderRight';
import { MenuButton } from './MenuButton';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Drawer order of the sections (the drawer body lists them in `MENU_ITEMS` order instead). */
const SECTIONS: readonly [SectionKey, React.ComponentType<object>][] = [
  ['Products', ProductsNavigator],
  ['Orders', OrdersNavigator],
  ['Prices', PricesNavigator],
  ['Warehouses', WarehouseNavigator],
  ['Purchases', PurchasesNavigator],
  ['Tasks', TasksNavigator],
  ['Analytics', AnalyticsNavigator],
  ['Settings', SettingsNavigator],
];

export function MainNavigator() {
  const HomeScreen = SECTION_SCREENS.Home ?? PlaceholderScreen;
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerContent navigation={props.navigation} state={props.state} />}
      screenOptions={{
        drawerType: 'front',
        drawerStyle: { width: 280 },
        ...HEADER_COLORS,
        headerRight: () => <HeaderRight />,
      }}
    >
      <Drawer.Screen
        name="Home"
        component={HomeScreen}
        options={({ navigation }) => ({
          title: 'Quilto',
          headerLeft: () => <MenuButton onPress={() => navigation.openDrawer()} />,
        })}
      />
      {/* Every section is declared, for its addresses; the body lists only those the roles open, and a
          section's screens refuse the others (see the route gate). */}
      {SECTIONS.map(([section, Stack]) => (
        <Drawer.Screen
          key={section}
          name={section}
          component={Stack}
          options={{ headerShown: false, title: t(SECTION_STACKS[section].drawerTitle) }}
        />
      ))}
    </Drawer.Navigator>
  );
}
