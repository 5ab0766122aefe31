/*
 * Lists the promotions of one marketplace at a time, with tabs for the service, a search field, a
 * switch for deleted promotions and a button that asks for an update. The controller owns the
 * filters and the list, and the screen draws its state and passes taps back. Pressing a card
 * navigates to the promotion's detail page with the promotion id, the chosen service and the
 * organization. The callbacks are memoized in a chain, so that unchanged cards can skip drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { RowOpener, TapRow, rowLabel } from '@/ui/ListRow';
import { useAuth } from '@/session/providers';
import { IconButton } from '@/ui/IconButton';
import { Loading } from '@/ui/Loading';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors } from '@/ui/theme';
import { PROMOTION_SERVICES, SERVICE_COLORS, type Service } from '@/vocabulary';
import { PriceSearchBar } from '../PriceSearchBar';
import { pricesStyles as s } from '../pricesStyles';
import type { Promotion } from '@/records/price';
import { getPromotionStatus } from './promotionRules';
import { createPromotionsController } from './createPromotionControllers';
import { pressedState } from '@/ui/pressedState';

/**
 * Appends two hex digits of opacity: '#112233' becomes '#11223322', where 22 is 34 of 255, about
 * 13 percent. The colour passed in must be in the six-digit hex form, since the suffix makes no
 * valid colour from a name or from a value that already has an alpha part.
 */
const tint = (color: string) => `${color}22`;

/**
 * `memo` compares the props shallowly, so a card is spared a redraw as long as it gets the same
 * promotion object and the same `onPress`.
 */
const PromotionCard = memo(function PromotionCard({
  promotion,
  onPress,
}: {
  promotion: Promotion;
  /**
   * Takes the promotion as an argument so that one function can serve all the cards; a closure
   * made for each row would be a new prop on each draw and defeat `memo`.
   */
  onPress(promotion: Promotion): void;
}) {
  // The status holds keys rather than finished values: `color` names an entry of the theme's
  // colours and `label` is a translation key.
  const status = getPromotionStatus(promotion);
  const statusColor = colors[status.color];
  // The card and the opener around its title both lead to the same `onPress`. Missing counts show
  // as 0 and missing dates as '-'. The commission column depends on `changeCommission`, and inside
  // it an amount of 5 reads "-5%", while 0 or no amount reads "—".
  return (
    <TapRow testID={`promotion-${promotion.promotionId}`} style={s.card} onPress={() => onPress(promotion)}>
      <View style={s.row}>
        {promotion.service ? <ServiceIcon service={promotion.service as Service} size={20} /> : null}
        <View style={s.grow}>
          <RowOpener
            testID={`promotion-open-${promotion.promotionId}`}
            label={rowLabel(promotion.name || t('promotions.noName'), t(status.label))}
            onPress={() => onPress(promotion)}
          >
            <Text style={s.title} numberOfLines={2}>
              {promotion.name || t('promotions.noName')}
            </Text>
          </RowOpener>
          <Text style={s.secondary}>{`ID: ${promotion.promotionId}`}</Text>
        </View>
        <View style={[s.badge, { backgroundColor: tint(statusColor) }]}>
          <Text style={{ color: statusColor }}>{t(status.label)}</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      </View>
      {promotion.description ? (
        <Text style={s.secondary} numberOfLines={2}>
          {promotion.description}
        </Text>
      ) : null}
      <Text style={s.secondary}>
        {`${t('promotions.dateStart')}: ${promotion.dateStart ? formatDate(promotion.dateStart) : '-'}`}
      </Text>
      <Text style={s.secondary}>
        {`${t('promotions.dateEnd')}: ${promotion.dateEnd ? formatDate(promotion.dateEnd) : '-'}`}
      </Text>
      <View style={[s.row, { justifyContent: 'space-around' }]}>
        <View style={{ alignItems: 'center' }}>
          <Text style={s.title}>{promotion.candidateCount ?? 0}</Text>
          <Text style={s.secondary}>{t('promotions.candidates')}</Text>
        </View>
        <View style={{ alignItems: 'center' }}>
          <Text style={[s.title, { color: colors.success }]}>{promotion.inPromotionCount ?? 0}</Text>
          <Text style={s.secondary}>{t('promotions.inPromotion')}</Text>
        </View>
        {promotion.changeCommission ? (
          <View style={{ alignItems: 'center' }}>
            <Text style={s.title}>
              {promotion.changeCommissionAmount ? `-${promotion.changeCommissionAmount}%` : '—'}
            </Text>
            <Text style={s.secondary}>{t('promotions.commission')}</Text>
          </View>
        ) : null}
      </View>
      {promotion.auto ? (
        <View style={[s.badge, s.row, { backgroundColor: tint(colors.warning) }]}>
          <Ionicons name="flash" size={14} color={colors.warning} />
          <Text style={{ color: colors.warning }}>{t('promotions.autoPromotion')}</Text>
        </View>
      ) : null}
    </TapRow>
  );
});

/** The promotions of Wildberries or Ozon; a card opens its products. */
export function PromotionsScreen({ navigation }: ScreenProps<'Promotions'>) {
  const { applicationData } = useAuth();
  // Every step of this chain is optional, so a user without a client or organizations gives
  // undefined, which the controller's factory accepts.
  const firstOrganization = applicationData?.user?.client?.clientOrganizations?.[0]?.id;
  const [state, controller] = useListScreen(() => createPromotionsController(firstOrganization));
  const service = state.service;
  // The service comes from the chosen tab, not from the promotion. The organization is read from
  // the controller at the moment of the tap, so a value that changed since the last render is
  // still picked up. The one found on this screen is used when the controller has none.
  const handlePromotionPress = useCallback(
    (promotion: Promotion) =>
      navigation.navigate('PromotionDetail', {
        promotionId: promotion.promotionId,
        service: service as Service,
        clientOrganizationId: controller.clientOrganizationId ?? firstOrganization,
      }),
    [navigation, service, controller, firstOrganization],
  );
  // Depends on the press handler alone: while the service and organization stay the same, this
  // function and the cards' `onPress` do too. Switching the service renews both, so the cards open
  // with the new service.
  const renderRow = useCallback(
    (promotion: Promotion) => <PromotionCard promotion={promotion} onPress={handlePromotionPress} />,
    [handlePromotionPress],
  );
  // The full-screen loader needs all three conditions. Once the list has settled, a reload that
  // starts with no rows keeps the header in place, and with it the tabs and the search field.
  if (state.list.loading && state.list.rows.length === 0 && !state.settled) return <Loading />;
  // Given to the list as its header. The badge on the right shows the list state's `count`, not
  // the number of rows loaded so far, so the two can differ while pages remain to be loaded.
  const header = (
    <View>
      <View style={s.bar} accessibilityRole="tablist">
        {PROMOTION_SERVICES.map((option) => {
          // Marks the tab that matches the controller's service; it drives both the selected state
          // for screen readers and the filled background with white text.
          const chosen = option === service;
          return (
            <Pressable
              key={option}
              testID={`promotions-tab-${option}`}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => controller.handleServiceChange(option)}
              style={[
                s.row,
                s.badge,
                { borderWidth: 1, borderColor: colors.border },
                chosen ? { backgroundColor: SERVICE_COLORS[option] } : null,
              ]}
            >
              <ServiceIcon service={option} size={18} />
              <Text style={{ color: chosen ? colors.white : colors.textPrimary }}>
                {t(`service.${option}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <PriceSearchBar
        testID="promotions-search"
        placeholder={t('promotions.search')}
        value={state.search}
        search={controller}
      />
      <View style={s.bar}>
        <Pressable
          testID="promotions-deleted"
          accessibilityRole="button"
          {...pressedState(state.isDeleted)}
          style={s.row}
          onPress={() => controller.setShowDeleted(!state.isDeleted)}
        >
          <Ionicons name={state.isDeleted ? 'eye' : 'eye-off'} size={18} color={colors.primary} />
          <Text style={s.text}>{t('promotions.showDeleted')}</Text>
        </Pressable>
        <IconButton
          testID="promotions-update"
          accessibilityLabel={t('refresh')}
          icon={<Ionicons name="refresh" size={20} color={colors.primary} />}
          onPress={() => void controller.handleUpdateFromMp()}
        />
        <View style={[s.badge, { marginLeft: 'auto', backgroundColor: tint(colors.primary) }]}>
          <Text testID="promotions-total" style={{ color: colors.primary }}>
            {state.list.count}
          </Text>
        </View>
      </View>
    </View>
  );
  // The promotion id is the row key, so ids must be unique within the list. Loading and empty
  // states after the first load are left to the list, which gets the controller's list state and
  // the controller itself.
  return (
    <View style={s.screen} testID="promotions-screen">
      <PagedList
        testID="promotions-list"
        state={state.list}
        list={controller}
        header={header}
        rowKey={(promotion) => String(promotion.promotionId)}
        renderRow={renderRow}
        emptyText={`🏷️\n${t('promotions.empty')}`}
        emptyHint={t('promotions.emptyHint')}
        endReachedThreshold={0.3}
      />
    </View>
  );
}

// Takes effect on import. The cards here navigate to 'PromotionDetail', which is registered by its
// own module, so both modules must be loaded for the path from list to products to work.
registerScreens({ Promotions: PromotionsScreen });
