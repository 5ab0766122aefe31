/*
 * Draws a native stack with the single route Login, without a header and over the theme's
 * background colour.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthParamList } from '../../ui/routes';
import { appTheme } from '../../ui/theme/appTheme';
import { LoginScreen } from '../login/LoginScreen';

/**
 * Created once outside the component: a new navigator on each render would remount the screen.
 */
const Stack = createNativeStackNavigator<AuthParamList>();

/** The signed-out stack: the sign-in screen only. */
export function AuthNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: appTheme.colors.background } }}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
