/*
 * Draws the home screen and registers it for the `Home` route when the module loads. `useHome`
 * supplies the filter state, the controller, the figures, the access rights and the signed-in
 * user; the component keeps no state of its own. Access decides whether the dashboard appears and
 * which tiles are listed. The filter bar works on the controller's filter, and the dashboard gets
 * its dates from that filter's state, so both go by the same range.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { ReportFilterBar } from '@/ui/ReportFilterBar';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { appTheme, tokens } from '@/ui/theme';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';

import { AnalyticsDashboard } from '../dashboard/AnalyticsDashboard';
import { ReportScroll } from '@/ui/ReportScroll';
import { avatarLetter, greeting, homeTiles } from './homeRules';
import { useHome } from './useHome';

const { colors, spacing } = appTheme;

/** The first screen after sign-in: the greeting, the dashboard for analysts, the section tiles, the account. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const { state, controller, data, access, auth, pullToRefresh } = useHome();
  // The user can be missing: the login line and the account block are guarded for that, but
  // `greeting` is called regardless and has to cope without one.
  const { user } = auth;
  // An empty list hides the section's heading as well. A tile's route is its React key, its test
  // ID and its navigation target, so two tiles must not share one.
  const tiles = homeTiles(access);
  // The pull indicator turns while the account data loads or the figures refresh, but not for the
  // dashboard's own `isLoading`. Until the first frame is drawn, a placeholder stands where the
  // filter and the charts will be. Tile icons are hidden from screen readers, which leaves the
  // title to name the button. In the account block an empty name gives way to the login.
  return (
    <ReportScroll
      testID="home-screen"
      refreshing={auth.isLoading || data.isRefreshing}
      onRefresh={() => void pullToRefresh()}
    >
      <Text style={styles.greeting}>{greeting(user)}</Text>
      {user?.login ? <Text style={styles.muted}>{`${t('auth.login')}: ${user.login}`}</Text> : null}
      {/* The greeting and the tiles come first; the report's filter and charts follow once they are on screen. */}
      {access.canAccessAnalytics ? (
        <AfterFirstFrame placeholder={<View style={styles.dashboardPending} testID="dashboard-pending" />}>
          <ReportFilterBar state={state.filter} filter={controller.filter} />
          <Text style={styles.section}>{t('home.dashboard')}</Text>
          <AnalyticsDashboard
            data={data}
            period={controller.period}
            dateFrom={state.filter.range.dateFrom}
            dateTo={state.filter.range.dateTo}
          />
        </AfterFirstFrame>
      ) : null}
      {tiles.length > 0 ? (
        <>
          <Text style={styles.section}>{t('home.quickActions')}</Text>
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <Pressable
                key={tile.route}
                accessibilityRole="button"
                testID={`home-tile-${tile.route}`}
                style={styles.tile}
                onPress={() => navigation.navigate(tile.route)}
              >
                <Text style={styles.tileIcon} aria-hidden>
                  {tile.icon}
                </Text>
                <Text style={styles.tileTitle}>{t(tile.title)}</Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      {user ? (
        <>
          <Text style={styles.section}>{t('home.account')}</Text>
          <View style={styles.account}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{avatarLetter(user)}</Text>
            </View>
            <View>
              <Text style={styles.accountName}>{user.name || user.login}</Text>
              {user.email ? <Text style={styles.muted}>{user.email}</Text> : null}
            </View>
          </View>
        </>
      ) : null}
    </ReportScroll>
  );
}

/**
 * Two tiles of 48.5% fill a row and leave 3% between them through `space-between`; a third wraps
 * and stands at the left. The avatar's radius is half its side, which makes it a circle.
 * `dashboardPending` holds at least 160 of height, so the tiles below move less when the dashboard
 * appears.
 */
const styles = StyleSheet.create({
  greeting: { fontSize: 22, fontWeight: '700', color: colors.text },
  muted: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  section: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  dashboardPending: { minHeight: 160 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48.5%',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: spacing.lg,
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  tileIcon: { fontSize: 30 },
  tileTitle: { marginTop: spacing.xs, fontWeight: '600', color: colors.text },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.md,
    gap: spacing.md,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: tokens.kit.white, fontSize: 20, fontWeight: '700' },
  accountName: { fontSize: 16, fontWeight: '600', color: colors.text },
});

// This runs as a side effect of importing the module, so the route is registered only once
// something imports it.
registerScreens({ Home: HomeScreen });
