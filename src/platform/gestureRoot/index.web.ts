// The browser handles pointers itself; gesture-handler's root would only add its code to the page.
export { View as GestureRoot } from 'react-native';
