import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { subscribeToasts } from '@/platform/toast';
import { currentAnnouncement, saidElsewhere, subscribeAnnouncements } from './announcer';

// The regions mounted, newest last: only the newest draws (a dialog's, above the app's), so one is read.
let regions: readonly object[] = [];
const regionListeners = new Set<() => void>();
const setRegions = (next: readonly object[]) => {
  regions = next;
  for (const listener of regionListeners) listener();
};
const subscribeRegions = (listener: () => void) => {
  regionListeners.add(listener);
  return () => regionListeners.delete(listener);
};

/**
 * The app's one voice for the announcements, beside the toasts that read themselves. In the browser a polite
 * live region, unseen but in the accessibility tree; a repeated text gets an invisible mark that changes, so
 * the screen reader hears a change and reads it again. The app mounts it beside its toasts and each dialog
 * beside its own.
 */
export function LiveRegion(props: { testID?: string }) {
  const [self] = useState(() => ({}));
  useEffect(() => {
    setRegions([...regions, self]);
    // A toast reads itself out; the region hears it, so a message of the same text is not said again.
    const stopToasts = subscribeToasts((toast) =>
      regions.at(-1) === self
        ? saidElsewhere([toast.text1, toast.text2].filter(Boolean).join('. '), { rank: toast.rank })
        : undefined,
    );
    return () => {
      stopToasts();
      setRegions(regions.filter((region) => region !== self));
    };
  }, [self]);
  const onTop = useSyncExternalStore(subscribeRegions, () => regions.at(-1) === self);
  // A device announces through its screen reader directly (see `announce`).
  return Platform.OS === 'web' ? <WebLiveRegion {...props} shown={onTop} /> : null;
}

function WebLiveRegion({ testID = 'live-region', shown }: { testID?: string; shown: boolean }) {
  const { text, serial } = useSyncExternalStore(subscribeAnnouncements, currentAnnouncement);
  // A region that comes on top again (its dialog closed) reads only what is said from then on.
  const [since, setSince] = useState<number | null>(null);
  if (!shown && since !== null) setSince(null);
  if (shown && since === null) setSince(serial);
  const fresh = shown && since !== null && serial > since;
  return (
    <Text
      testID={testID}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.unseen}
    >
      {fresh && text ? `${text}${serial % 2 ? '' : '\u200b'}` : ''}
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
