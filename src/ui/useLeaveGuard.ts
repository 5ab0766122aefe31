import { useNavigation, usePreventRemove } from '@react-navigation/native';

/**
 * Asks before a screen with unsaved edits is left, by whatever way: the header back arrow, Android's back
 * button, the back gesture or the browser's Back. `confirmLeave` asks the question and answers whether to go;
 * the guard then lets the very navigation that was held go on.
 */
export function useLeaveGuard(unsaved: boolean, confirmLeave: () => Promise<boolean>): void {
  const navigation = useNavigation();
  usePreventRemove(unsaved, ({ data }) => {
    void confirmLeave().then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });
}
