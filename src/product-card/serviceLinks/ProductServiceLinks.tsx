/*
 * Shows one card per marketplace link of the product card's sizes, and one bottom sheet that edits
 * a single link at a time. The rows are worked out from `model` by the link rules, while the
 * sheet, the saving flag and the id being deleted come from the controller's state. Presses and
 * typing go to the controller, and nothing here writes to `model`. After a successful change the
 * controller calls `onReload`, and the rows change once the parent passes in a new model.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ClientOrganization } from '@/records/application';
import { Button, IconButton, Input } from '@/ui/kit';
import { AppModal } from '@/ui/AppModal';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { tokens, useTheme } from '@/ui/theme';
import { useController } from '@/ui/useController';

import type { ProductModel, ServiceProduct } from '@/records/product';
import { createServiceLinksController } from './createServiceLinksController';
import type { EditableLinkField } from './serviceLinksController';
import {
  getLinkService,
  getProductServiceLinkRows,
  getProductServiceRowName,
  getProductServiceUrls,
} from './serviceLinkRules';

/**
 * The tab is driven by its parent: a saved or deleted link stays in the list as it was until
 * `onReload` leads to a new `model`.
 */
export interface ProductServiceLinksProps {
  /** The card being edited. */
  model: ProductModel;
  /** The client's organisations from the application data. */
  organizations: readonly ClientOrganization[];
  /** Loads the card again after a link was changed or deleted on the server. */
  onReload: () => Promise<void> | void;
}

/**
 * The sheet's inputs in display order, each with the key of its label. One field name both reads
 * the draft and goes to `setField`, so an entry must name a field the controller can edit. Keys
 * are kept instead of translated text so that `t` runs at render, not once at module load.
 * `setField` ignores text that is no number for `serviceCardId`: typing "12a" leaves the former
 * value in the input.
 */
const FIELDS: [EditableLinkField, string][] = [
  ['serviceArticle', 'products.serviceLinks.serviceArticle'],
  ['serviceCard', 'products.serviceLinks.serviceCard'],
  ['serviceCardId', 'products.serviceLinks.serviceCardId'],
  ['serviceCardProduct', 'products.serviceLinks.serviceProduct'],
];

/**
 * Falls from the known service to the raw id to a dash. For example, `serviceId` 1 gives the text
 * of `service.WILDBERRIES`, 24 has no entry in the id table and gives "24", and a link with
 * neither field gives "—".
 */
function serviceName(link: Partial<ServiceProduct>, legacy: boolean): string {
  // A site row is built without `service` or `serviceId`, so without this check it would end up as
  // "—".
  if (legacy) return t('products.serviceLinks.siteId');
  const service = getLinkService(link);
  if (service) return t(`service.${service}`);
  return link.serviceId != null ? String(link.serviceId) : '—';
}

/**
 * Finds the organisation by id and takes its short name, then its full name, then the bare id. The
 * names are joined by `||`, so an empty short name also passes on to the next choice, while the id
 * is tested against null so that 0 would still be shown. An id of 11 missing from the list gives
 * "11".
 */
function organizationName(organizations: readonly ClientOrganization[], id: number | null | undefined) {
  const entry = organizations.find((candidate) => candidate.id === id);
  return entry?.organization?.shortName || entry?.organization?.name || (id != null ? String(id) : '—');
}

export function ProductServiceLinks({ model, organizations, onReload }: ProductServiceLinksProps) {
  const [state, controller] = useController(createServiceLinksController);
  const { colors } = useTheme();
  // Runs on every render so that a save or deletion finishing later calls the newest `onReload`.
  // It only assigns a field and sets no state, so it causes no further render.
  controller.attach(onReload);
  // Recomputed only when `model` is a different object; a model changed in place would leave the
  // old rows on screen.
  const rows = useMemo(() => getProductServiceLinkRows(model), [model]);
  // This return has to stay below all the hooks, because React needs the same hooks to run on
  // every render. The sheet is not rendered in this case either.
  if (rows.length === 0)
    return (
      <View style={styles.root}>
        <Text style={{ color: colors.textSecondary }}>{t('products.serviceLinks.empty')}</Text>
      </View>
    );
  // A non-null draft is what opens the sheet. It is a copy of the link, so typing does not alter
  // the row behind it, and cancelling just drops it. While `saving` is set the inputs and both
  // buttons are disabled, and `cancelEdit` ignores the system's close request too.
  const editing = state.editing;
  // The modal sits outside the row loop: one sheet serves every row, filled from the draft. Its
  // title strips the "—" that `serviceName` returns for an unknown service, so the title shows no
  // dash in place of a name.
  return (
    <View style={styles.root}>
      {rows.map((row, index) => {
        // A `legacy` row comes from the size's own site id and article and has no
        // `serviceProductId` to send to the server. It therefore gets no edit or delete button,
        // though its identifier can still be copied.
        const { link, legacy } = row;
        const service = getLinkService(link);
        // The null check comes first so that a link with a null id does not look as if it were
        // being deleted while nothing is. Only the matching row is disabled; the controller itself
        // ignores a second deletion until the first ends.
        const deleting = state.deletingId != null && state.deletingId === link.serviceProductId;
        // The index keeps keys apart where ids are missing or repeated: size 5 with link 1 and a
        // site row gives "5-1-0" and "5-site-1".
        return (
          <View
            key={`${row.product.id}-${link.serviceProductId ?? 'site'}-${index}`}
            style={[styles.card, { borderColor: colors.border }]}
          >
            <View style={styles.line}>
              <View style={styles.grow}>
                <Text style={[styles.title, { color: colors.text }]}>
                  {getProductServiceRowName(model, row)}
                </Text>
                <Text style={{ color: colors.textSecondary }}>{`ID: ${row.product.id ?? '—'}`}</Text>
              </View>
              {!legacy && link.serviceProductId != null && (
                <>
                  <IconButton
                    icon={<Text>✎</Text>}
                    accessibilityLabel={t('edit')}
                    disabled={deleting}
                    onPress={() => controller.edit(link)}
                  />
                  <IconButton
                    icon={<Text>🗑</Text>}
                    accessibilityLabel={t('delete')}
                    disabled={deleting}
                    loading={deleting}
                    onPress={() => controller.deleteLink(link)}
                  />
                </>
              )}
            </View>
            <View style={styles.line}>
              {service && !legacy ? <ServiceIcon service={service} /> : null}
              <Text style={{ color: colors.text }}>{serviceName(link, legacy)}</Text>
            </View>
            <Text
              style={{ color: colors.text }}
            >{`${t('organization')}: ${organizationName(organizations, link.organizationId)}`}</Text>
            <Text selectable style={{ color: colors.text }}>
              {`${t('products.serviceLinks.serviceArticle')}: ${link.serviceArticle || '—'}`}
            </Text>
            <View style={styles.line}>
              <View style={styles.grow}>
                <Text selectable style={{ color: colors.text }}>
                  {`${t('products.serviceLinks.identifier')}: ${link.serviceCard || '—'}`}
                </Text>
                {link.serviceCardProduct ? <Text selectable>{link.serviceCardProduct}</Text> : null}
              </View>
              {link.serviceCard ? (
                <IconButton
                  icon={<Text>⧉</Text>}
                  accessibilityLabel={t('products.serviceLinks.copy')}
                  onPress={() => void controller.copy(link)}
                />
              ) : null}
            </View>
            <View style={styles.line}>
              {getProductServiceUrls(link).map((page) => (
                <Button
                  key={page.kind}
                  size="small"
                  variant="outlined"
                  title={t(`products.serviceLinks.links.${page.kind}`)}
                  onPress={() => controller.openPage(page.url)}
                />
              ))}
            </View>
          </View>
        );
      })}
      <AppModal
        visible={!!editing}
        transparent
        animationType="slide"
        onRequestClose={() => controller.cancelEdit()}
      >
        <View style={styles.sheetBackdrop}>
          <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
            <Text style={[styles.title, { color: colors.text }]}>
              {t('products.serviceLinks.edit', {
                service: editing ? serviceName(editing, false).replace('—', '') : '',
              })}
            </Text>
            {FIELDS.map(([field, label]) => (
              <Input
                key={field}
                label={t(label)}
                value={editing?.[field] != null ? String(editing[field]) : ''}
                keyboardType={field === 'serviceCardId' ? 'number-pad' : 'default'}
                editable={!state.saving}
                onChangeText={(text) => controller.setField(field, text)}
              />
            ))}
            <View style={styles.line}>
              <Button
                title={t('cancel')}
                variant="outlined"
                disabled={state.saving}
                onPress={() => controller.cancelEdit()}
              />
              <Button
                title={t('save')}
                loading={state.saving}
                disabled={state.saving}
                onPress={() => controller.saveLink()}
              />
            </View>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Built once at module load, so colours taken from `useTheme` cannot live here and are added
 * inline at render. `flex-end` on the backdrop holds the sheet at the bottom of the screen, and
 * `flexWrap` moves page buttons that do not fit onto another line.
 */
const styles = StyleSheet.create({
  root: { gap: 12, padding: 12 },
  card: { borderWidth: 1, borderRadius: 8, padding: 10, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  title: { fontWeight: '600' },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: tokens.views.scrim },
  sheet: { padding: 16, gap: 10, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
