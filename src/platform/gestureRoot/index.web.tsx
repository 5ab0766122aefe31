import { View, type ViewProps } from 'react-native';

/** The browser handles pointers itself; gesture-handler's root would only add its code to the page. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
