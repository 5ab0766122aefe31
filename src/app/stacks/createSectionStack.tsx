import { DrawerActions, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { t } from '@/i18n';
import { READABLE_WIDTH } from '@/ui/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { HEADER_COLORS } from '../navigation/headerColors';
import { HeaderRight } from '../navigation/HeaderRight';
import { MenuButton } from '../navigation/MenuButton';
import { SECTION_SCREENS } from '../screens/sectionScreens';
import { PlaceholderScreen } from './PlaceholderScreen';
import { behindRouteGate } from '../access/RouteGate';
import {
  routeTitleKey,
  SECTION_STACKS,
  type RouteParams,
  type SectionKey,
  type SectionRoute,
} from './sectionRoutes';
import { TaskScreenHeader } from './TaskScreenHeader';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * A desktop browser's wide window: the screens (lists of cards, editors) keep a readable column in its
 * middle rather than stretching phone cards across it; the header still spans the window.
 */
const READABLE =
  Platform.OS === 'web'
    ? { width: '100%' as const, maxWidth: READABLE_WIDTH, alignSelf: 'center' as const }
    : undefined;

/** A route's screen: the section's first screen, the one registered for its name, or the placeholder. */
function screenOf(route: SectionRoute, first: ComponentType<object> | undefined): ComponentType<object> {
  // The registry types each screen by its route; the stack mounts it under that very name.
  return (first ?? SECTION_SCREENS[route.name] ?? PlaceholderScreen) as ComponentType<object>;
}

/**
 * A section stack from its route table. The first route gets the drawer button; the tasks stack
 * draws its compact header without the user and logout, and on web every stack draws that bar.
 */
export function createSectionStack(section: SectionKey, firstScreen?: ComponentType<object>) {
  const compactHeader = section === 'Tasks';
  // Every route is declared and each opens behind the access rule, so a refused one says so wherever it
  // is asked from instead of leaving the user on a silent menu.
  const routes = SECTION_STACKS[section].routes.map((route, index) => ({
    route,
    component: behindRouteGate(
      section,
      route.name,
      screenOf(route, index === 0 ? firstScreen : undefined) as ComponentType<never>,
    ) as ComponentType<object>,
  }));
  function SectionStack() {
    // With reduced motion a screen opens and closes in place, without the platform's slide.
    const still = useReducedMotion();
    const options: NativeStackNavigationOptions = compactHeader
      ? { ...HEADER_COLORS, contentStyle: READABLE, header: (props) => <TaskScreenHeader {...props} /> }
      : {
          ...HEADER_COLORS,
          contentStyle: READABLE,
          headerRight: () => <HeaderRight />,
          // The browser's header gives the title a fixed share and lets the user's name run into it
          // on a phone-sized page; the flexible bar shrinks the title instead.
          ...(Platform.OS === 'web' ? { header: (props) => <TaskScreenHeader {...props} /> } : {}),
        };
    const screenOptions = still ? { ...options, animation: 'none' as const } : options;
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {routes.map(({ route, component }, index) => {
          return (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={component}
              initialParams={route.initialParams}
              options={({ navigation, route: current }) => ({
                title: t(routeTitleKey(route, current.params as RouteParams)),
                ...(route.headerShown === false ? { headerShown: false } : {}),
                ...(index === 0
                  ? {
                      headerLeft: () => (
                        <MenuButton onPress={() => navigation.dispatch(DrawerActions.openDrawer())} />
                      ),
                    }
                  : {}),
              })}
            />
          );
        })}
      </Stack.Navigator>
    );
  }
  SectionStack.displayName = `${section}Navigator`;
  return SectionStack;
}
