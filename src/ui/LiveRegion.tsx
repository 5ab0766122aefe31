import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { currentAnnouncement, subscribeAnnouncements } from './announcer';

/**
 * The browser's polite live region that reads out the announcements: unseen, but in the accessibility tree. A repeated
 * text gets an invisible mark that changes, so the screen reader hears a change and reads it again.
 */
export function LiveRegion(props: { testID?: string }) {
  // A device announces through its screen reader directly (see `announce`).
  return Platform.OS === 'web' ? <WebLiveRegion {...props} /> : null;
}

function WebLiveRegion({ testID = 'live-region' }: { testID?: string }) {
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
