/*
 * Draws the drawer's body: logo, signed-in user, the menu entries the role allows, and a footer
 * with logout and version. The open flag comes in from the drawer's status and steers the focus
 * scope, the Tab order and, in the browser, the hiding from screen readers. The navigation state
 * decides which entry is marked active, and the session supplies the user, the loading flag, and
 * the refresh and logout actions.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { AppLogo } from '@/ui/AppLogo';
import { appTheme, withAlpha } from '@/ui/theme';
import { useFocusScope } from '@/ui/useFocusScope';
import { useRoleAccess } from '../access/useRoleAccess';
import { useAuth } from '../session';
import { allowedMenuItems } from './menuItems';
import { pressedState } from '@/ui/pressedState';

export const APP_VERSION = '1.0.46';

/**
 * Only these two of the navigator's props are used, so the body can be drawn without the rest.
 */
type DrawerBodyProps = Pick<DrawerContentComponentProps, 'navigation' | 'state'> & {
  /** Whether the drawer is open; a body drawn outside a drawer counts as open. */
  open?: boolean;
};

// A device's drawer hides its closed body from the screen reader itself; the browser's does not.
const HIDE_WHEN_CLOSED = Platform.OS === 'web';

/** The drawer's body as the drawer navigator draws it, told whether the drawer is open. */
export function DrawerBody(props: Omit<DrawerBodyProps, 'open'>) {
  // useDrawerStatus throws outside a drawer, so it is called here and not in DrawerContent, which
  // takes the status as a plain prop.
  return <DrawerContent {...props} open={useDrawerStatus() === 'open'} />;
}

export function DrawerContent({ navigation, state, open = true }: DrawerBodyProps) {
  // isLoading does two jobs: it shows the refresh spinner and disables logout.
  const { user, isLoading, logout, refreshApplicationData } = useAuth();
  const access = useRoleAccess();
  // Undefined when there is no route at the index; no entry is marked active then.
  const focused = state.routes[state.index]?.name;
  // `||` also passes over empty strings: a user with name "" and login "anna" is shown as "anna"
  // with the initial "A".
  const displayName = user?.name || user?.login || t('user');
  // The last fallback is a fixed letter, so charAt has at least one character to take.
  const initial = (user?.name || user?.login || 'U').charAt(0).toUpperCase();
  // Closed, the drawer is off screen but still drawn: out of the Tab order and hidden from screen readers,
  // so a keyboard never walks its entries unseen. Open, it holds the focus until it closes.
  const containerRef = useRef<View>(null);
  // Attached to the first allowed entry below; it stays null when the role allows no entry.
  const firstEntryRef = useRef<View>(null);
  useFocusScope({
    active: open,
    containerRef,
    initialRef: firstEntryRef,
    // Only asks the navigator to close; the focus scope ends when the drawer's status comes back
    // as not open.
    onEscape: () => navigation.closeDrawer(),
  });

  return (
    <SafeAreaView
      ref={containerRef}
      style={styles.container}
      edges={['top', 'bottom']}
      aria-hidden={HIDE_WHEN_CLOSED && !open}
    >
      <View style={styles.header}>
        <AppLogo width={127} height={40} />
      </View>
      {user ? (
        <View style={styles.user} testID="drawer-user">
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter}>{initial}</Text>
          </View>
          <View style={styles.userTexts}>
            <Text style={styles.userName} numberOfLines={1}>
              {displayName}
            </Text>
            {user.email ? (
              <Text style={styles.userEmail} numberOfLines={1}>
                {user.email}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      <ScrollView
        style={styles.entries}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={isLoading} onRefresh={() => void refreshApplicationData()} />
        }
      >
        {allowedMenuItems(access).map((item, index) => {
          // Route names are compared, so an entry is marked only while its own route is the
          // focused one in this navigator's state.
          const active = item.route === focused;
          return (
            <Pressable
              key={item.route}
              ref={index === 0 ? firstEntryRef : undefined}
              tabIndex={open ? 0 : -1}
              testID={`drawer-item-${item.route}`}
              accessibilityRole="button"
              {...pressedState(active)}
              onPress={() => {
                navigation.navigate(item.route);
                // Called for the entry of the current screen too, so a press puts the drawer away
                // even when there is nowhere new to go.
                navigation.closeDrawer();
              }}
              style={[styles.entry, active && styles.entryActive]}
            >
              <Text style={styles.entryIcon} aria-hidden>
                {item.icon}
              </Text>
              <Text style={[styles.entryTitle, active && styles.entryTitleActive]}>{t(item.titleKey)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="drawer-logout"
          tabIndex={open ? 0 : -1}
          accessibilityRole="button"
          disabled={isLoading}
          aria-disabled={isLoading}
          onPress={async () => {
            // The drawer neither navigates nor closes itself here; it leaves the rest to the
            // session.
            await logout();
          }}
          style={[styles.entry, isLoading && styles.disabled]}
        >
          <Text style={styles.entryIcon} aria-hidden>
            🚪
          </Text>
          <Text style={[styles.entryTitle, styles.logoutTitle]}>{t('auth.logout')}</Text>
        </Pressable>
        <Text style={styles.version}>{t('version', { version: APP_VERSION })}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Read once when the module loads, so the styles below keep the theme values of that moment.
 */
const { colors, spacing } = appTheme;

/**
 * The flexible `entries` takes the height left between the user block and the footer, which keeps
 * logout at the bottom however short the menu is. The avatar's radius is half its 40-point side,
 * making it a circle. `userTexts` fills the rest of its row, so a long name or address is cut to
 * one line. In the style arrays the later entry wins: `logoutTitle` replaces the colour of
 * `entryTitle`.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  header: { padding: spacing.md, borderBottomWidth: 1, borderBottomColor: colors.divider },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  avatarLetter: { color: colors.white, fontSize: 18, fontWeight: '700' },
  userTexts: { flex: 1 },
  userName: { fontSize: 16, fontWeight: '600', color: colors.text },
  userEmail: { fontSize: 13, color: colors.textSecondary },
  entries: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: spacing.md,
  },
  entryActive: { backgroundColor: withAlpha(colors.primary, '15') },
  entryIcon: { fontSize: 20, width: 32 },
  entryTitle: { fontSize: 15, color: colors.text },
  entryTitleActive: { color: colors.primary, fontWeight: '600' },
  logoutTitle: { color: colors.error },
  disabled: { opacity: 0.5 },
  footer: { borderTopWidth: 1, borderTopColor: colors.divider, paddingBottom: spacing.sm },
  version: { textAlign: 'center', color: colors.textSecondary, fontSize: 12, marginTop: spacing.xs },
});
