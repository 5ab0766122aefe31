/*
 * Draws the import screen from a controller's state: the held task's card, a grid of sources to
 * import from, one archive switch for each connected MoySklad organisation, and the latest import
 * errors. Presses and switches go to the controller, which changes the state that is drawn next.
 * When the task card reports completion, the controller decides whether the sources open again.
 * The controller gets the organisations when it is created, and an effect passes on any list that
 * replaces them later. Loading the module also registers the screen under its route name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { formatBackendMessage } from '@/ui/formatBackendMessage';
import { SwitchRow } from '@/ui/form';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { TaskWidget } from '@/ui/TaskWidget';
import { borderRadius, colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { SERVICE_COLORS } from '@/vocabulary';
import { createProductImportController } from './createProductImportController';
import { archiveSyncEnabled, SHOWN_ERRORS, type MoySkladOrganization } from './productImportController';
import { registerScreens } from '@/ui/routes';
import { Spinner } from '@/ui/Spinner';

/**
 * The border colour of a busy source that has no entry in the service colours.
 */
const NO_COLOR = tokens.views.textMuted;

/**
 * Uses || and not ??, so an empty short name falls through to the full name as well, and an entry
 * without either shows its id: { id: 2 } becomes "2".
 */
const organizationName = (entry: MoySkladOrganization) =>
  entry.organization?.shortName || entry.organization?.name || String(entry.id);

/** Starts product imports and follows the newest import task and its errors. */
export function ProductImportScreen() {
  const { applicationData } = useAuth();
  // The application data is read here to build the controller; a later change of the organisations
  // reaches it through the effect below.
  const [state, controller] = useController(() => createProductImportController(applicationData));
  // Undefined while there is no data, user or client. Comparing undefined with undefined finds no
  // change, so nothing is reloaded in that case.
  const organizations = applicationData?.user?.client?.clientOrganizations;
  // Starts with the list the controller was built from, so the first run of the effect does
  // nothing. Lists are compared by identity: a new array with equal entries counts as replaced.
  const seen = useRef(organizations);
  useEffect(() => {
    // A replaced list of organisations (the application data reloaded) loads the switches again.
    if (organizations === seen.current) return;
    // Remembered before the call, so running the effect again with the same list does not load the
    // switches twice.
    seen.current = organizations;
    controller.setOrganizations(organizations);
  }, [controller, organizations]);
  // The errors may hold more rows than are drawn. With 20 rows the heading shows 20, the list
  // shows the first SHOWN_ERRORS of them, and the row for showing all appears below. With none,
  // the whole card is left out. A row whose line is 0 or missing shows no line number.
  const { task, starting, errors } = state;
  // One flag closes all the sources together, because the controller allows or refuses a start as
  // a whole and not for a single marketplace.
  const disabled = !controller.canStart;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={state.refreshing} onRefresh={() => void controller.refresh()} />
      }
      testID="product-import"
    >
      {task ? (
        <TaskWidget
          task={task}
          renderName
          showCancelButton
          compact={false}
          onComplete={controller.taskCompleted}
        />
      ) : null}
      <Text style={styles.title}>{t('productImport.selectMarketplace')}</Text>
      <View style={styles.sources}>
        {controller.sources.map((source) => {
          // Only the source being started is busy. It swaps its icon for a spinner, takes its
          // service's border colour and keeps full opacity, while the others fade. When a held
          // task blocks starting and no start is under way, all of them fade.
          const busy = starting === source;
          return (
            <Pressable
              key={source}
              style={[
                styles.source,
                busy && { borderColor: SERVICE_COLORS[source] ?? NO_COLOR },
                disabled && !busy && styles.disabled,
              ]}
              disabled={disabled}
              onPress={() => void controller.importFromMarketplace(source)}
              accessibilityRole="button"
              aria-disabled={disabled}
              testID={`import-source-${source}`}
            >
              {busy ? (
                <Spinner size="small" color={colors.primary} />
              ) : (
                <ServiceIcon service={source} size={24} />
              )}
              <Text style={styles.sourceText} numberOfLines={1}>
                {t(`service.${source}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {controller.moySklad.map((entry) => (
        <View key={entry.id} style={styles.card} testID={`import-moysklad-${entry.id}`}>
          <Text style={styles.cardTitle}>{organizationName(entry)}</Text>
          <SwitchRow
            title={t('integration.moysklad.sync_archived_products')}
            description={t('integration.moysklad.sync_archived_products_tooltip')}
            value={archiveSyncEnabled(state.properties, entry.id)}
            disabled={!controller.switchesEnabled}
            onChange={(on) => void controller.changeArchiveSync(entry.id, on)}
            testID={`import-archive-sync-${entry.id}`}
          />
        </View>
      ))}
      {errors.length > 0 ? (
        <View style={styles.card} testID="import-errors">
          <View style={styles.errorsHeader}>
            <Text style={styles.cardTitle}>{t('productImport.recentErrors')}</Text>
            <Text style={styles.muted}>{errors.length}</Text>
          </View>
          {errors.slice(0, SHOWN_ERRORS).map((row, index) => (
            <View key={index} style={styles.errorRow} testID={`import-error-${index}`}>
              <View style={styles.errorTexts}>
                <Text style={styles.errorName} numberOfLines={1}>
                  {row.name ?? ''}
                </Text>
                <Text style={styles.muted} numberOfLines={1}>
                  {row.article ?? ''}
                </Text>
                <Text style={styles.muted} numberOfLines={1}>
                  {row.barcode ?? ''}
                </Text>
                <Text style={styles.errorMessage} numberOfLines={2}>
                  {formatBackendMessage(row.message, row.messageParams, t('errors.unknown'))}
                </Text>
              </View>
              {row.line ? <Text style={styles.muted}>{`${t('productImport.line')} ${row.line}`}</Text> : null}
            </View>
          ))}
          {errors.length > SHOWN_ERRORS ? (
            <View style={styles.allErrors}>
              <Text style={styles.link}>{t('productImport.showAllErrors')}</Text>
              <Ionicons name="chevron-forward" size={16} color={colors.primary} />
            </View>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * A source card's basis of 47% puts two in a row, since two take 94% and leave the rest for the
 * gap, while a third would not fit. Because the cards also grow, an odd last one stretches over
 * the whole row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  sources: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  source: {
    flexBasis: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  disabled: { opacity: 0.5 },
  sourceText: { flex: 1, fontSize: fontSize.md, color: colors.textPrimary },
  card: {
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surface,
    gap: spacing.sm,
  },
  cardTitle: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  errorsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  errorRow: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  errorTexts: { flex: 1, gap: 2 },
  errorName: { fontSize: fontSize.md, color: colors.textPrimary },
  errorMessage: { fontSize: fontSize.sm, color: colors.error },
  muted: { fontSize: fontSize.sm, color: colors.textSecondary },
  allErrors: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.sm,
  },
  link: { color: colors.primary, fontSize: fontSize.md },
});

// Runs as a side effect of loading this module, so the route exists only once something has
// imported it.
registerScreens({ ProductImport: ProductImportScreen });
