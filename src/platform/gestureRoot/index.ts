// The device needs gesture-handler's root above every screen for the drawer's swipe.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
