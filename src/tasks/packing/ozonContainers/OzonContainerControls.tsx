/*
 * Draws the card for choosing an Ozon supply and a container in it, and passes taps on to a card
 * controller. The chosen supply and container come in as props, while the fetched lists, the open
 * picker, the create choices and the busy flag live in the controller's state. A tap calls the
 * controller, which reports a new choice through the host callbacks; the parent then passes it
 * back as props, and a changed supply id starts the containers' load. The host must be set before
 * those effects run, because the load reads the supply from it.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Supply } from '@/records/fbs';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { ChipChoice } from '@/ui/ChipChoice';
import { Button, Dialog, Input, Loading, OptionRow } from '@/ui/kit';
import { colors, fontSize, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { type ContainerPicker } from './ozonContainerCard';
import { createOzonContainerCardController } from './createOzonContainerCardController';
import { containerLabel, placeableBoxes, supplyLabel, type OzonContainer } from './ozonContainers';

export interface OzonContainerControlsProps {
  /**
   * Null, like 0, asks for supplies without naming an organization.
   */
  organizationId: number | null;
  supply: Supply | null;
  /**
   * A full record, not an id: its cargo type decides whether placing boxes is offered, and its
   * orders make up the composition line.
   */
  container: OzonContainer | null;
  /**
   * A reload signal: a different number makes the containers load again for the same supply, as
   * when going from 0 to 1.
   */
  version: number;
  /**
   * Gets null from the row for all supplies. The container callback follows at once with null,
   * since a container belongs to one supply.
   */
  onSupplyChange(supply: Supply | null): void;
  /**
   * Also called without a tap: a reloaded list hands back the fresh record of the same id, or null
   * when that id is gone. With container 7 chosen and a list holding 1 alone, it gets null.
   */
  onContainerChange(container: OzonContainer | null): void;
}

/**
 * Keyed by the picker kinds without null, so a new kind does not compile until it has a title.
 */
const PICKER_TITLES: Record<Exclude<ContainerPicker, null>, string> = {
  supply: 'ozon_container.select_supply',
  container: 'ozon_container.select',
  create: 'ozon_container.create',
  place: 'ozon_container.place_boxes',
};

/** The card through which the packer picks the Ozon supply and the cargo place orders go into. */
export function OzonContainerControls(props: OzonContainerControlsProps) {
  const [state, card] = useController(createOzonContainerCardController);
  const { organizationId, supply, container, version, onSupplyChange, onContainerChange } = props;
  const { applicationData } = useAuth();
  // Runs on each render, so actions see the latest choice and callbacks. It assigns a field and
  // sets no state, so it cannot cause another render.
  card.setHost({
    supply,
    container,
    onSupplyChange,
    onContainerChange,
    applicationData: applicationData ?? null,
  });
  // `void` makes the effect return undefined; a returned promise would be taken for a cleanup
  // function.
  useEffect(() => void card.loadSupplies(organizationId), [card, organizationId]);
  const supplyId = supply?.id;
  // Depends on the id, so a new object for the same supply does not fetch again. With no supply
  // the call empties the list and sends nothing.
  useEffect(() => void card.loadContainers(), [card, supplyId, version]);
  const picker = state.picker;
  // Set while create, approve, place or print runs, not while lists load. The controller ignores a
  // second action meanwhile, and the disabled buttons show that.
  const busy = state.busy;
  // One dialog serves the four pickers. Cancel stays enabled during an action and merely closes
  // the dialog: the request goes on and the typed create choices are kept.
  return (
    <View style={styles.card} testID="ozon-containers">
      <Text style={styles.title}>{t('ozon_container.title')}</Text>
      {busy ? <Loading /> : null}
      <OptionRow
        label={supply ? supplyLabel(supply) : t('ozon_container.select_supply')}
        disabled={busy}
        onPress={() => card.openPicker('supply')}
      />
      {supply ? (
        <>
          <OptionRow
            label={container ? containerLabel(container) : t('ozon_container.select')}
            disabled={busy}
            onPress={() => card.openPicker('container')}
          />
          <View style={styles.row}>
            <Button
              size="small"
              title={t('ozon_container.create')}
              disabled={busy}
              onPress={() => card.openPicker('create')}
            />
            {container ? (
              <>
                <ContainerAction
                  title={t('ozon_container.approve')}
                  busy={busy}
                  onPress={() => void card.approve()}
                />
                {container.cargoType === 'pallet' ? (
                  <ContainerAction
                    title={t('ozon_container.place_boxes')}
                    busy={busy}
                    onPress={() => card.openPicker('place')}
                  />
                ) : null}
                <ContainerAction
                  title={t('ozon_container.print')}
                  busy={busy}
                  onPress={() => void card.print()}
                />
              </>
            ) : null}
          </View>
          {container?.orders?.length ? (
            <Text style={styles.line}>
              {`${t('ozon_container.composition')}: ${container.orders.map((entry) => entry.externalOrderId ?? '').join(', ')}`}
            </Text>
          ) : null}
        </>
      ) : null}
      <Dialog visible={picker !== null} onRequestClose={() => card.openPicker(null)}>
        {picker ? <Text style={styles.title}>{t(PICKER_TITLES[picker])}</Text> : null}
        <ScrollView style={styles.list}>
          {picker === 'supply' ? (
            <>
              <OptionRow
                label={t('all')}
                selected={!supply}
                disabled={busy}
                onPress={() => card.selectSupply(null)}
              />
              {state.supplies.map((entry) => (
                <OptionRow
                  key={entry.id ?? supplyLabel(entry)}
                  label={supplyLabel(entry)}
                  selected={entry.id === supply?.id}
                  disabled={busy}
                  onPress={() => card.selectSupply(entry)}
                />
              ))}
            </>
          ) : null}
          {picker === 'container'
            ? state.containers.map((entry) => (
                <OptionRow
                  key={entry.id}
                  label={containerLabel(entry)}
                  selected={entry.id === container?.id}
                  disabled={busy}
                  onPress={() => card.selectContainer(entry)}
                />
              ))
            : null}
          {picker === 'create' ? (
            <View style={styles.create}>
              <ChipChoice
                options={['box', 'pallet'] as const}
                label={(type) => t(`ozon_container.${type}`)}
                selected={state.cargoType}
                disabled={busy}
                onSelect={(cargoType) => card.setCreateChoice({ cargoType })}
              />
              <ChipChoice
                options={['sort', 'non_sort'] as const}
                label={(type) => t(`ozon_container.${type}`)}
                selected={state.sortType}
                disabled={busy}
                onSelect={(sortType) => card.setCreateChoice({ sortType })}
              />
              <Input
                keyboardType="number-pad"
                value={state.countText}
                onChangeText={(countText) => card.setCreateChoice({ countText })}
              />
              <Button title={t('create')} disabled={busy} onPress={() => void card.create()} />
            </View>
          ) : null}
          {picker === 'place' && container ? (
            <>
              {placeableBoxes(state.containers, container).map((entry) => (
                <OptionRow
                  key={entry.id}
                  label={containerLabel(entry)}
                  selected={state.chosenBoxes.includes(entry.id)}
                  disabled={busy}
                  onPress={() => card.toggleBox(entry.id)}
                />
              ))}
              <Button title={t('confirm')} disabled={busy} onPress={() => void card.place()} />
            </>
          ) : null}
        </ScrollView>
        <Button title={t('cancel')} variant="text" onPress={() => card.openPicker(null)} />
      </Dialog>
    </View>
  );
}

/** A step on the chosen container, beside the create button. */
function ContainerAction({ title, busy, onPress }: { title: string; busy: boolean; onPress(): void }) {
  return <Button size="small" variant="outlined" title={title} disabled={busy} onPress={onPress} />;
}

/**
 * The capped list scrolls inside the dialog, which leaves the cancel button below it in reach.
 */
const styles = StyleSheet.create({
  card: {
    padding: spacing.md,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    gap: spacing.xs,
  },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.textPrimary },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  line: { fontSize: fontSize.md, color: colors.textPrimary },
  list: { maxHeight: 360 },
  create: { gap: spacing.sm },
});
