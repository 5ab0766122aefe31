/*
 * Shows a warning banner by combining what the caller knows with a token check against a stored
 * current time. An effect refreshes that time, and each refresh renders again, so a token can
 * expire while the screen stays open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ClientOrganization } from '@/records/application';
import { alertPalette } from '@/ui/Alert';
import { CRPT_TOKEN_RECHECK_MS, isCrptTokenMissingOrExpired } from './crptToken';

export interface CrptTokenWarningProps {
  organization?: Pick<ClientOrganization, 'id' | 'deleted' | 'tokenCreatedDate'> | null;
  relevant: boolean;
  /**
   * Shows the banner whatever the token's age, provided `relevant` is true.
   */
  tokenRejected?: boolean;
}

/** Warns that the organisation's marking-operator token is missing, old or was rejected. */
export function CrptTokenWarning({ organization, relevant, tokenRejected = false }: CrptTokenWarningProps) {
  const [now, setNow] = useState(() => Date.now());
  // The id and date are taken out as effect dependencies, so a new organisation object with the
  // same values does not restart the timers.
  const organizationId = organization?.id;
  const tokenDate = organization?.tokenCreatedDate;

  // The age is looked at again at once whenever what it depends on changes, then every minute.
  useEffect(() => {
    // No timers run while the banner cannot show.
    if (!relevant) return;
    const first = setTimeout(() => setNow(Date.now()), 0);
    const timer = setInterval(() => setNow(Date.now()), CRPT_TOKEN_RECHECK_MS);
    // Clears both timers on unmount and before the effect runs again, so intervals do not pile up.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [relevant, organizationId, tokenDate]);

  if (!relevant || !(tokenRejected || isCrptTokenMissingOrExpired(organization, now))) return null;
  const palette = alertPalette('warning');
  return (
    <View
      testID="crpt-token-warning"
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: palette.background, borderLeftColor: palette.border }]}
    >
      <Ionicons name="warning" size={18} color={palette.text} />
      <Text style={[styles.text, { color: palette.text }]}>{t('tasks.crptTokenWarning')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderLeftWidth: 4,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 13 },
});
