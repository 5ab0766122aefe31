import { createDrawerNavigator } from '@react-navigation/drawer';
import { Platform, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import type { DrawerParamList, ScreenProps } from '@/ui/routes';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { SECTION_SCREENS } from '../screens/sectionScreens';
import { PlaceholderScreen } from '../stacks/PlaceholderScreen';
import { SECTION_NAVIGATORS } from '../stacks/sectionNavigators';
import { SECTION_KEYS, SECTION_STACKS } from '../stacks/sectionRoutes';
import { RefusalNotice } from '../access/RefusalNotice';
import { DrawerBody } from './DrawerContent';
import { HEADER_COLORS } from './headerColors';
import { HeaderRight } from './HeaderRight';
import { MenuButton } from './MenuButton';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The drawer's body, drawn once the first screen is on screen: it is closed at first anyway. */
function DeferredDrawerBody(props: React.ComponentProps<typeof DrawerBody>) {
  return useAfterFirstFrame() ? <DrawerBody {...props} /> : null;
}

const HomeScreen: React.ComponentType<ScreenProps<'Home'>> = SECTION_SCREENS.Home ?? PlaceholderScreen;

/** Home, which says when the route asked for was refused. */
function HomeWithNotice(props: ScreenProps<'Home'>) {
  return (
    <View style={styles.home}>
      <RefusalNotice />
      <HomeScreen {...props} />
    </View>
  );
}

// The browser's drawer slides and its veil fades by CSS transitions; with reduced motion neither does. (The
// device's drawer runs its own spring, which the library does not let go.)
const STILL_DRAWER = { transition: 'none' } as object;

export function MainNavigator() {
  const still = useReducedMotion() && Platform.OS === 'web';
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      // Back (the header's, the device's, the browser's) returns to the section the user came from: an order
      // opened from the order feed goes back to the feed as it was filtered, not to the Orders menu.
      backBehavior="history"
      drawerContent={(props) => <DeferredDrawerBody navigation={props.navigation} state={props.state} />}
      screenOptions={{
        drawerType: 'front',
        drawerStyle: [{ width: 280 }, still ? STILL_DRAWER : null],
        overlayStyle: still ? STILL_DRAWER : undefined,
        overlayAccessibilityLabel: t('close'),
        ...HEADER_COLORS,
        headerRight: () => <HeaderRight />,
      }}
    >
      <Drawer.Screen
        name="Home"
        component={HomeWithNotice}
        options={({ navigation }) => ({
          title: 'Quilto',
          headerLeft: () => <MenuButton onPress={() => navigation.openDrawer()} />,
        })}
      />
      {/* Every section is declared, for its addresses; the body lists only those the roles open, and a
          section's screens refuse the others (see the route gate). */}
      {SECTION_KEYS.map((section) => (
        <Drawer.Screen
          key={section}
          name={section}
          component={SECTION_NAVIGATORS[section]}
          options={{ headerShown: false, title: t(SECTION_STACKS[section].drawerTitle) }}
        />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ home: { flex: 1 } });
