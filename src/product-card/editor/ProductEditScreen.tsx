/*
 * Puts the product card on screen from one state object and one controller, both given by
 * useProductEdit. The state holds the draft, the chosen tab, variant and size, and the flags for
 * loading, saving and dialogs; the render derives the current view, size and parameters from it.
 * Edits in a tab go to controller methods together with the current indexes, and the changed state
 * comes back through the hook. The header, variant selector, tab strip, task list and dialogs
 * surround a body chosen by the tab.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { ProductLabelPrintDialog } from '@/printing/productLabelDialog/ProductLabelPrintDialog';
import { useAuth } from '@/session/AuthProvider';
import { RefusedTextScope } from '@/ui/form';
import { Loading } from '@/ui/Loading';
import { revealOnFocus } from '@/ui/revealOnFocus';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { TaskWidget } from '@/ui/TaskWidget';
import { fontSize, fontWeight, lightColors as colors, spacing, tokens } from '@/ui/theme';
import { getMarketplaceIds } from '@/vocabulary';

import { ProductImagesEditor } from '../images/ProductImagesEditor';
import { ProductParamsEditor } from '../params/ProductParamsEditor';
import { offeredParams, paramsForTab } from '../records/paramRules';
import { ProductRelatedProducts } from '../relatedProducts/ProductRelatedProducts';
import { ProductServiceLinks } from '../serviceLinks/ProductServiceLinks';
import type { Product } from '@/records/product';
import { cardTitle, isSimpleMode, isTaskRunning, tabsOf, type CardTab } from './cardLayout';
import { ProductBasicInfo } from './ProductBasicInfo';
import { ProductColorEditor } from './ProductColorEditor';
import { ProductSizesList } from './ProductSizesList';
import { ProductViewSelector } from './ProductViewSelector';
import { SaveToMarketplaceModal } from './SaveToMarketplaceModal';
import { cardRouteOf } from './productEditController';
import { useProductEdit } from './useProductEdit';
import { Spinner } from '@/ui/Spinner';

/**
 * Typed as a full Record, so adding a tab to CardTab fails to compile until it gets an icon here.
 */
const TAB_ICONS: Record<CardTab, string> = {
  basic: '📝',
  params: '📋',
  model: '📦',
  color: '🎨',
  sizes: '📏',
  images: '🖼',
  serviceLinks: '🔗',
  relatedProducts: '🧩',
};

/** The product card editor: the card's tabs, its save and send, its marketplace tasks and its labels. */
export function ProductEditScreen({ route, navigation }: ScreenProps<'ProductDetail'>) {
  // The route's parameters are turned into the card's identity in one place; the rest of the
  // screen does not read route.params.
  const { modelId, viewId, createNew } = cardRouteOf(route.params);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // setParams merges into the route's present parameters, so passing only modelId leaves a viewId
  // that is already there. The callback, like goBack, changes only with the navigation object, so
  // the hook receives steady functions.
  const setRoute = useCallback(
    (params: { modelId?: number; createNew?: boolean }) => navigation.setParams(params),
    [navigation],
  );
  // The screen does not change the state directly. The two callbacks are how the editing logic
  // leaves the card or updates its route without knowing about navigation.
  const [state, controller] = useProductEdit({ modelId, viewId, createNew }, goBack, setRoute);
  const { applicationData } = useAuth();

  // The draft counts only when hasCard is set. Everything below goes by this null: the header
  // still renders, while the body, the variant selector and the label dialog are left out.
  const card = state.hasCard ? state.draft : null;
  const simple = isSimpleMode(card);
  const cardServices = controller.cardServices;
  // These are the client's services as the session knows them, while cardServices comes from the
  // controller. The form needs both: one decides which fields appear, the other feeds the
  // service-specific widgets.
  const allServices = applicationData?.user?.client?.services ?? [];
  // Recomputed only when the parameters or the card's services change. Each tab then takes its own
  // share of this list through paramsForTab.
  const offered = useMemo(() => offeredParams(state.params, cardServices), [state.params, cardServices]);
  const marketplaceIds = getMarketplaceIds(card);
  // An index that points past the variants gives undefined rather than an error; the same holds
  // for the size below, and the tabs accept or check for that.
  const view = card?.views?.[state.viewIndex];
  const sizes = view?.sizes ?? [];
  const size = sizes[state.sizeIndex];
  // Only sizes that have an id can be printed. Each is copied with its view, and the view with its
  // model, so a label can read upwards from the size while the draft stays unchanged. For example,
  // a variant with sizes 11 and one not yet stored, and another variant with size 12, give two
  // products: 11 and 12.
  const labelProducts = useMemo(
    () =>
      (card?.views ?? []).flatMap((v) =>
        (v.sizes ?? [])
          .filter((s) => !!s.id)
          .map((s): Product => ({ ...s, view: { ...v, model: card ?? undefined } })),
      ),
    [card],
  );

  // Must stay below the hooks above. React needs the same hooks in the same order on each render,
  // and an earlier return would skip some of them while loading.
  if (state.loading) return <Loading message={t('loading')} fullScreen />;

  // Taken out ahead of the switch because the model tab tests its length: with no model parameters
  // the editor and its title are not drawn.
  const modelParams = paramsForTab(offered, 'model');
  // One element serves two tabs, basic and model. The indexes are those of the current render, so
  // a patch goes to the variant and size being shown. The callback for a whole variant's sizes is
  // withheld in the simple layout, where the single size is edited directly.
  const basicInfo = card ? (
    <ProductBasicInfo
      model={card}
      view={view}
      size={size}
      isSimpleMode={simple}
      showViewParams={simple}
      onModelChange={(patch) => controller.patchModel(patch)}
      onViewChange={(patch) => controller.patchView(state.viewIndex, patch)}
      onSizeChange={(patch) => controller.patchSize(state.viewIndex, state.sizeIndex, patch)}
      onViewSizesChange={simple ? undefined : (patch) => controller.patchViewSizes(state.viewIndex, patch)}
      onCategoryChange={(category) => controller.chooseCategory(category)}
      userServices={cardServices}
      allServices={allServices}
      selectedServices={state.chosenServices}
    />
  ) : null;

  // Called as body() and not used as a component: a function made anew on each render would be a
  // new component type, and React would remount the tab and drop its focus and local state on each
  // keystroke.
  const body = () => {
    if (!card) return null;
    switch (state.tab) {
      case 'basic':
        return basicInfo;
      // The only tab that passes on the level named by the editor for a mix of levels, which is
      // why it gets the model, the view and the size together.
      case 'params':
        return (
          <ProductParamsEditor
            params={paramsForTab(offered, 'params')}
            loading={state.paramsLoading}
            marketplaceIds={marketplaceIds}
            model={card}
            view={view}
            size={size}
            onParamChange={(param, values, level) => void controller.changeParam(level, param, values)}
            userServices={cardServices}
          />
        );
      // No view or size is given to this editor, since its parameters are those of the model.
      case 'model':
        return (
          <>
            {basicInfo}
            {modelParams.length > 0 ? (
              <ProductParamsEditor
                params={modelParams}
                loading={state.paramsLoading}
                marketplaceIds={marketplaceIds}
                model={card}
                onParamChange={(param, values, level) => void controller.changeParam(level, param, values)}
                userServices={cardServices}
                title={t('products.params.modelParams')}
              />
            ) : null}
          </>
        );
      // The level is fixed as 'view' here because the colour editor does not report one. Without a
      // current variant the tab is empty.
      case 'color':
        return view ? (
          <ProductColorEditor
            view={view}
            viewParams={paramsForTab(offered, 'color')}
            paramsLoading={state.paramsLoading}
            marketplaceIds={marketplaceIds}
            onViewChange={(patch) => controller.patchView(state.viewIndex, patch)}
            onParamChange={(param, values) => void controller.changeParam('view', param, values)}
            userServices={cardServices}
          />
        ) : null;
      // Handlers in this list carry the index of the size they concern, because a row being
      // changed need not be the active one. For the third size, changeParam gets 'product', the
      // current variant's index and 2.
      case 'sizes':
        return (
          <ProductSizesList
            sizes={sizes}
            productParams={paramsForTab(offered, 'sizes')}
            activeSizeIndex={state.sizeIndex}
            onActiveSizeChange={(index) => controller.selectSize(index)}
            onUpdate={(index, patch) => controller.patchSize(state.viewIndex, index, patch)}
            onAdd={() => controller.addSize()}
            onRemove={(index) => void controller.removeSize(index)}
            onParamChange={(param, values, index) =>
              void controller.changeParam('product', param, values, state.viewIndex, index)
            }
            userServices={cardServices}
            marketplaceIds={marketplaceIds}
            model={card}
            view={view}
            nameTemplate={card.category?.namePattern}
          />
        );
      // Image changes are patches to the current variant, so they join the draft in the same way
      // as its colour.
      case 'images':
        return (
          <ProductImagesEditor
            view={view}
            services={cardServices}
            onUpdate={(patch) => controller.patchView(state.viewIndex, patch)}
          />
        );
      // The links are shown for the card as a whole, so only the model is passed. After a change
      // the tab asks for a reload instead of patching the draft.
      case 'serviceLinks':
        return (
          <ProductServiceLinks
            model={card}
            organizations={applicationData?.user?.client?.clientOrganizations ?? []}
            onReload={() => controller.reload()}
          />
        );
      // This tab reports only whether it has unsaved changes, not the changes themselves, so the
      // controller learns of them through a flag beside the draft.
      case 'relatedProducts':
        return (
          <ProductRelatedProducts model={card} onDirtyChange={(dirty) => controller.setRelatedDirty(dirty)} />
        );
    }
  };

  // All three must hold: something to save, no save already running, and a card present. The
  // button's colour follows the changed flag alone, so it keeps its active colour behind the
  // spinner during a save.
  const canSave = state.changed && !state.saving && state.hasCard;
  // While saving, the body ignores touches, so the draft cannot be edited through it midway.
  // RefusedTextScope gives the fields inside it a way to tell the controller about text they could
  // not read, which lets a save be refused though the draft holds no such value. In the task list
  // the loading spinner replaces the rows only when there are none, so a repeated load does not
  // make known tasks vanish. The tab strip sits outside the scrolling body and stays in place.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={cardTitle(card)}
        subtitle={card?.article || undefined}
        rightActions={
          <View style={styles.actions}>
            {card?.id ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('productLabel.title')}
                onPress={() => controller.setLabelsOpen(true)}
                testID="card-print"
              >
                <Text style={styles.print}>🖨</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('save')}
              aria-disabled={!canSave}
              disabled={!canSave}
              onPress={() => controller.pressSave()}
              style={[styles.save, { backgroundColor: state.changed ? colors.primary : colors.border }]}
              testID="card-save"
            >
              {state.saving ? (
                <Spinner size="small" color={tokens.kit.white} />
              ) : (
                <Text style={styles.check}>✓</Text>
              )}
            </Pressable>
          </View>
        }
      />
      {card && !simple ? (
        <ProductViewSelector
          views={card.views ?? []}
          activeIndex={state.viewIndex}
          onSelect={(index) => controller.selectView(index)}
          onAdd={() => controller.addView()}
          onRemove={(index) => void controller.removeView(index)}
        />
      ) : null}
      <ScrollView
        horizontal
        style={styles.tabs}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
      >
        {tabsOf(simple, !!card?.id).map((tab) => {
          // The tabs offered depend on the layout and on whether the card has an id; a new card
          // therefore lacks those that need a stored one, such as service links.
          const active = tab === state.tab;
          // The icon is hidden from screen readers so that only the tab's name is spoken, and
          // revealOnFocus is attached because a focused tab may lie outside the visible part of
          // the strip.
          return (
            <Pressable
              key={tab}
              onPress={() => controller.setTab(tab)}
              onFocus={revealOnFocus}
              style={[styles.tab, active && styles.activeTab]}
              accessibilityRole="tab"
              aria-selected={active}
              testID={`card-tab-${tab}`}
            >
              <Text style={[styles.tabText, active && styles.activeTabText]}>
                <Text aria-hidden>{`${TAB_ICONS[tab]} `}</Text>
                {t(`products.tabs.${tab}`)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void controller.refresh()} />
        }
      >
        {state.tasks.length > 0 || state.tasksLoading ? (
          <View style={styles.tasks}>
            <View style={styles.tasksHeader}>
              <Text style={styles.tasksTitle}>{t('products.tasks.title')}</Text>
              {state.tasks.some(isTaskRunning) ? <Spinner size="small" /> : null}
            </View>
            {state.tasksLoading && state.tasks.length === 0 ? (
              <Spinner size="small" />
            ) : (
              state.tasks.map((task) => (
                <TaskWidget
                  key={task.id}
                  task={task}
                  renderName
                  showCancelButton
                  compact={task.status === 'FINISHED' || task.status === 'ERROR'}
                  onComplete={(ended) => controller.taskEnded(ended)}
                />
              ))
            )}
          </View>
        ) : null}
        <View pointerEvents={state.saving ? 'none' : 'auto'} style={state.saving ? styles.busy : undefined}>
          <RefusedTextScope value={controller.reportRefusedText}>{body()}</RefusedTextScope>
        </View>
      </ScrollView>
      <SaveToMarketplaceModal
        visible={state.sendOpen}
        onClose={() => controller.closeSend()}
        onSave={(services) => void controller.saveWith(services)}
        saving={state.saving}
        services={cardServices}
        selected={state.chosenServices}
        onToggle={(service) => controller.toggleService(service)}
        onChooseAll={(all) => controller.chooseAllServices(all)}
      />
      {card ? (
        <ProductLabelPrintDialog
          visible={state.labelsOpen}
          onClose={() => controller.setLabelsOpen(false)}
          applicationData={applicationData}
          products={labelProducts}
        />
      ) : null}
    </View>
  );
}

/**
 * The tab strip sets flexGrow to 0 because a ScrollView grows by default and would otherwise share
 * the free height with the body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  print: { fontSize: 20 },
  save: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  check: { color: tokens.kit.white, fontSize: 18, fontWeight: fontWeight.bold },
  tabs: {
    flexGrow: 0,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  activeTab: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  tabText: { color: colors.textSecondary, fontSize: fontSize.md },
  activeTabText: { color: colors.primary },
  body: { flex: 1 },
  content: { padding: spacing.md },
  busy: { opacity: 0.6 },
  tasks: { marginBottom: spacing.md },
  tasksHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  tasksTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
});

// Runs as a side effect of importing the module: the route name is bound to the screen then,
// before anything can navigate to it.
registerScreens({ ProductDetail: ProductEditScreen });
