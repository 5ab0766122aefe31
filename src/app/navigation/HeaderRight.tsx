import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';
import { useAuth } from '../session';

/** Below this width the user's name would leave the screen's title too narrow a place; the drawer shows it. */
const NAME_WIDTH = 360;

/** The user's name and a logout button, at the right of the section headers. */
export function HeaderRight() {
  const { user, logout } = useAuth();
  const { width } = useWindowDimensions();
  const name = width >= NAME_WIDTH ? user?.name || user?.login || '' : '';
  return (
    <View style={styles.row}>
      {name ? (
        <Text testID="header-user-name" style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      ) : null}
      <Pressable
        testID="header-logout"
        accessibilityRole="button"
        accessibilityLabel={t('auth.logout')}
        onPress={() => void logout()}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.door}>🚪</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  name: { maxWidth: 120, color: tokens.kit.white, fontSize: 14, marginRight: 8 },
  button: { padding: 4 },
  door: { fontSize: 20 },
});
