import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { currentAnnouncement, subscribeAnnouncements } from './announcer';

/**
 * The polite live region that reads out the announcements: unseen, but in the accessibility tree. A repeated
 * text gets an invisible mark that changes, so the screen reader hears a change and reads it again.
 */
export function LiveRegion({ testID = 'live-region' }: { testID?: string }) {
  const { text, serial } = useSyncExternalStore(subscribeAnnouncements, currentAnnouncement);
  return (
    <Text
      testID={testID}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.unseen}
    >
      {text ? `${text}${serial % 2 ? '' : '\u200b'}` : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Off screen rather than hidden: a hidden region is not read.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: -10000,
  },
});
