/*
 * Shows the marking codes of one pack box as a paged, read-only list. The route's box id is
 * checked first, and only a numeric one mounts the list, whose controller is created for that box
 * and loads the pages. Each record is turned into display text by `boxCodeRow` before it is drawn.
 * Loading the module also registers the screen under the route name `Codes`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ProductCode } from '@/records/marking';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { fontSize, spacing, useTheme } from '@/ui/theme';
import { boxCodeRow } from './boxCodesList';
import { createBoxCodesController } from './createBoxesListController';

/** The marking codes bound to one pack box, opened from the box's marking count. */
export function BoxCodesScreen({ route }: ScreenProps<'Codes'>) {
  const { colors } = useTheme();
  // Typed as `unknown` on purpose: the declared route type says nothing about what an address
  // really carried, so the check below has to prove the number.
  const boxId: unknown = route.params?.boxId;
  // A typed or reloaded address may carry no box: asking without one would list every code.
  if (typeof boxId !== 'number') {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="box-codes-screen">
        <Text style={[styles.missing, { color: colors.textSecondary }]}>{t('errors.notFound')}</Text>
      </View>
    );
  }
  // The list is a component of its own because its hooks, which create the controller, must not
  // run after a conditional return. This way no controller exists without a valid box id.
  return <BoxCodesList boxId={boxId} />;
}

function BoxCodesList({ boxId }: { boxId: number }) {
  const { colors } = useTheme();
  const [state, controller] = useListScreen(() => createBoxCodesController(boxId));
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="box-codes-screen">
      <PagedList<ProductCode>
        testID="box-codes-list"
        state={state.list}
        list={controller}
        endReachedThreshold={0.3}
        rowKey={(code, index) => String(code.id ?? `row-${index}`)}
        emptyText={t('boxes.codesEmpty')}
        renderRow={(code) => {
          // A code without a product name gets a single line; the empty second line is left out.
          const row = boxCodeRow(code);
          return (
            <View
              testID={`box-code-${code.id}`}
              style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
            >
              <Text style={[styles.code, { color: colors.text }]} selectable>
                {row.code}
              </Text>
              {row.productName ? (
                <Text style={[styles.product, { color: colors.textSecondary }]}>{row.productName}</Text>
              ) : null}
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    marginHorizontal: spacing.sm,
    marginVertical: spacing.xs,
    padding: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    gap: 2,
  },
  code: { fontSize: fontSize.md, fontFamily: 'monospace' },
  product: { fontSize: fontSize.sm },
  missing: { padding: spacing.lg, textAlign: 'center', fontSize: fontSize.md },
});

// Runs when the module is imported, so the route exists only once something has imported this
// file.
registerScreens({ Codes: BoxCodesScreen });
