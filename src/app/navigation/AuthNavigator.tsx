import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { appTheme } from '../../ui/theme/appTheme';
import { LoginScreen } from '../login/LoginScreen';

const Stack = createNativeStackNavigator<ParamListBase>();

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
