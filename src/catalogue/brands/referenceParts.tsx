/** The pieces the reference lists share: the search bar, the frame, the rows and the archive card. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { Input } from '@/ui/Input';
import { RowOpener, TapRow } from '@/ui/ListRow';
import { PagedList, type PagedListProps } from '@/ui/PagedList';
import { borderRadius, colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';
import { shortName, type ReferenceListController, type ReferenceListState } from './referenceList';

/** The list's header: the add button and the search field with its clear mark. */
export function ReferenceHeader({
  addTitle,
  onAdd,
  search,
  onSearch,
  placeholder,
  countLine,
  testID,
}: {
  addTitle: string;
  onAdd(): void;
  search: string;
  onSearch(text: string): void;
  placeholder: string;
  countLine?: string;
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <Button title={`+ ${addTitle}`} size="small" onPress={onAdd} testID={`${testID}-add`} />
      <Input
        placeholder={placeholder}
        value={search}
        onChangeText={onSearch}
        rightIcon={search ? <Text style={styles.secondary}>✕</Text> : undefined}
        onRightIconPress={() => onSearch('')}
        containerStyle={styles.search}
        testID={`${testID}-search`}
      />
      {countLine ? <Text style={styles.secondary}>{countLine}</Text> : null}
    </View>
  );
}

/** The empty list: an icon, a title, a hint and the add button. */
export function EmptyReferences({
  icon,
  title,
  hint,
  addTitle,
  onAdd,
}: {
  icon: string;
  title: string;
  hint: string;
  addTitle: string;
  onAdd(): void;
}) {
  return (
    <EmptyState
      testID="references-empty"
      emoji={icon}
      title={title}
      hint={hint}
      action={{ title: addTitle, onPress: onAdd, size: 'small' }}
    />
  );
}

/** The texts of one reference list: its add button, search field, empty state and count line. */
export interface ReferenceTexts {
  add: string;
  search: string;
  empty: string;
  emptyHint: string;
  count?: string;
}

/**
 * A list's texts from its dictionary section (`brands`, `categories`, …): `add`, `search`, `empty`,
 * `emptyHint`, and the `count` line of the rows shown when the list has one.
 */
export const referenceTexts = (section: string, count?: number): ReferenceTexts => ({
  add: t(`${section}.add`),
  search: t(`${section}.search`),
  empty: t(`${section}.empty`),
  emptyHint: t(`${section}.emptyHint`),
  ...(count !== undefined ? { count: t(`${section}.count`, { count }) } : {}),
});

/**
 * A reference list screen: the header, then the empty state where nothing is loaded or kept, else the paged
 * rows; the screen's sheets go in as children.
 */
export function ReferenceListFrame<T>({
  texts,
  icon,
  search,
  onSearch,
  onAdd,
  testID,
  children,
  ...list
}: Pick<PagedListProps<T>, 'state' | 'list' | 'renderRow' | 'rowKey'> & {
  texts: ReferenceTexts;
  icon: string;
  search: string;
  onSearch(text: string): void;
  onAdd(): void;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={referenceStyles.screen}>
      <PagedList
        bars={
          <>
            {' '}
            <ReferenceHeader
              addTitle={texts.add}
              onAdd={onAdd}
              search={search}
              onSearch={onSearch}
              placeholder={texts.search}
              countLine={texts.count}
              testID={testID}
            />
          </>
        }

        {...list}
        testID={`${testID}-list`}
        empty={
          <EmptyReferences
            icon={icon}
            title={texts.empty}
            hint={texts.emptyHint}
            addTitle={texts.add}
            onAdd={onAdd}
          />
        }
      />
      {children}
    </View>
  );
}

/** A list whose rows are archived with a question and restored at once: its frame, edit sheet and question. */
export function ArchivingListFrame<T extends { name?: string | null }>({
  state,
  controller,
  idOf,
  confirm,
  children,
  ...frame
}: Pick<PagedListProps<T>, 'renderRow'> & {
  state: ReferenceListState<T>;
  controller: ReferenceListController<T>;
  texts: ReferenceTexts;
  icon: string;
  testID: string;
  /** A row's id; 0 for a record not stored yet. */
  idOf(row: T): number;
  /** The archive question: its title, its message about a name, and the row's picture in its preview. */
  confirm: { title: string; message(name: string): string; picture(row: T): ReactElement };
  /** The edit sheet. */
  children: ReactNode;
}) {
  const { confirming } = state;
  return (
    <ReferenceListFrame
      {...frame}
      search={state.search}
      onSearch={controller.setSearch}
      onAdd={controller.openNew}
      state={state.list}
      list={controller}
      rowKey={(row, index) => `${idOf(row) || 'new'}-${index}`}
    >
      {children}
      <ArchiveConfirmCard
        visible={confirming !== null}
        title={confirm.title}
        message={confirm.message(shortName(confirming?.name))}
        preview={
          confirming ? (
            <ArchivePreview
              picture={confirm.picture(confirming)}
              name={confirming.name ?? undefined}
              id={idOf(confirming)}
            />
          ) : null
        }
        busy={state.confirmBusy}
        onCancel={controller.cancelArchive}
        onConfirm={() => void controller.confirmArchive()}
      />
    </ReferenceListFrame>
  );
}

/**
 * A row of such a list: its picture, the name with the archive badge, the lines under it, and the archive
 * (or restore) button; a tap opens the edit sheet.
 */
export function ArchivableRow({
  name,
  nameLines = 1,
  archived,
  picture,
  children,
  onOpen,
  onArchive,
  onRestore,
  testID,
  archiveTestID,
}: {
  name?: string | null;
  nameLines?: number;
  archived: boolean;
  picture?: ReactNode;
  /** The lines under the name. */
  children?: ReactNode;
  onOpen(): void;
  onArchive(): void;
  onRestore(): void;
  testID: string;
  archiveTestID: string;
}) {
  const s = referenceStyles;
  return (
    <TapRow style={[s.row, archived && s.dimmed]} onPress={onOpen} testID={testID}>
      {picture}
      <View style={s.texts}>
        <View style={s.line}>
          <RowOpener label={name || t('unnamed')} onPress={onOpen} style={s.opener} testID={`${testID}-open`}>
            <Text style={[s.name, archived && s.muted]} numberOfLines={nameLines}>
              {name}
            </Text>
          </RowOpener>
          {archived ? <ArchivedBadge /> : null}
        </View>
        {children}
      </View>
      <ArchiveButton archived={archived} onArchive={onArchive} onRestore={onRestore} testID={archiveTestID} />
    </TapRow>
  );
}

/** The row an archive question shows: its picture, its name and its id. */
export function ArchivePreview({ picture, name, id }: { picture: ReactElement; name?: string; id: number }) {
  return (
    <View style={referenceStyles.line}>
      {picture}
      <View style={referenceStyles.texts}>
        <Text style={referenceStyles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={referenceStyles.small}>{`ID: ${id}`}</Text>
      </View>
    </View>
  );
}

/** The badge "В архиве" beside an archived row's name. */
export function ArchivedBadge() {
  return (
    <View style={[styles.badge, { backgroundColor: `${colors.warning}20` }]}>
      <Text style={[styles.badgeText, { color: colors.warning }]}>{t('inArchive')}</Text>
    </View>
  );
}

/** The trash button of an active row, the undo arrow of an archived one. */
export function ArchiveButton({
  archived,
  onArchive,
  onRestore,
  testID,
}: {
  archived: boolean;
  onArchive(): void;
  onRestore(): void;
  testID: string;
}) {
  return (
    <IconButton
      onPress={archived ? onRestore : onArchive}
      accessibilityLabel={archived ? t('products.action.restore') : t('delete')}
      testID={testID}
      icon={
        <Ionicons
          name={archived ? 'arrow-undo-outline' : 'trash-outline'}
          size={22}
          color={archived ? colors.primary : colors.error}
        />
      }
    />
  );
}

/**
 * The archive question over the dimmed screen: a trash icon, the title, a preview of the row, the message and
 * the two buttons. It cannot be dismissed while its request runs.
 */
export function ArchiveConfirmCard({
  visible,
  title,
  message,
  preview,
  busy,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  title: string;
  message: string;
  preview: ReactNode;
  busy: boolean;
  onCancel(): void;
  onConfirm(): void;
}) {
  return (
    <Dialog
      visible={visible}
      closeOnVeil
      onRequestClose={onCancel}
      padding={spacing.lg}
      cardStyle={styles.card}
      testID="archive-card"
    >
      <Ionicons name="trash-outline" size={36} color={colors.error} style={styles.cardIcon} />
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.preview}>{preview}</View>
      <Text style={styles.cardMessage}>{message}</Text>
      <View style={styles.cardButtons}>
        <Button
          title={t('cancel')}
          variant="outlined"
          disabled={busy}
          onPress={onCancel}
          testID="archive-cancel"
        />
        <Button
          title={t('delete')}
          color="error"
          loading={busy}
          disabled={busy}
          onPress={onConfirm}
          testID="archive-confirm"
        />
      </View>
    </Dialog>
  );
}

export const referenceStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // Archived rows: their texts in the secondary colour say it; fading them too left them unreadable.
  dimmed: {},
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.textPrimary, flexShrink: 1 },
  opener: { flexShrink: 1 },
  muted: { color: colors.textSecondary },
  small: { fontSize: fontSize.sm, color: colors.textSecondary },
  logo: { width: 40, height: 40, borderRadius: borderRadius.sm },
  icon: {
    width: 40,
    height: 40,
    borderRadius: borderRadius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.borderLight,
  },
  badge: { paddingHorizontal: spacing.xs + 2, paddingVertical: 1, borderRadius: borderRadius.sm },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  idLine: { marginTop: spacing.sm, color: colors.textSecondary, fontSize: fontSize.sm },
});

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: tokens.shell.overlay },
  centred: { justifyContent: 'center', padding: spacing.lg },
  header: { padding: spacing.md, gap: spacing.sm, backgroundColor: colors.surface },
  search: { marginBottom: 0 },
  secondary: { color: colors.textSecondary, fontSize: fontSize.sm },
  badge: referenceStyles.badge,
  badgeText: referenceStyles.badgeText,
  card: { borderRadius: borderRadius.lg, gap: spacing.sm },
  cardIcon: { alignSelf: 'center' },
  cardTitle: {
    textAlign: 'center',
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
  },
  preview: { backgroundColor: colors.background, borderRadius: borderRadius.md, padding: spacing.sm },
  cardMessage: { textAlign: 'center', color: colors.textSecondary },
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
