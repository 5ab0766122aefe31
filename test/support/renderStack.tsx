/**
 * A section's stack in small, for screen tests that move between screens: the named screens in one
 * native stack, the first one shown. Answers the container's navigation, to navigate and to read the route.
 *
 *   const navigation = renderStack<Routes>({ CashFlow: CashFlowScreen, TransactionEdit: TransactionEditScreen });
 *   act(() => navigation.navigate('TransactionEdit', {}));
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

export function renderStack<R extends ParamListBase>(screens: {
  [K in Extract<keyof R, string>]?: ComponentType<never>;
}) {
  const Stack = createNativeStackNavigator<R>();
  const names = Object.keys(screens) as Extract<keyof R, string>[];
  const navigation = createNavigationContainerRef<R>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={names[0]}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}
