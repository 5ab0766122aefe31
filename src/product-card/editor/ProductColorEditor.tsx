/*
 * Shows the colour tab of one variant, with its own fields in one section and its parameters in a
 * second. Nothing is stored here but the open sections: field edits leave as patches through
 * onViewChange, and parameter edits through onParamChange, for the owner to apply and pass back as
 * a new view.
 */
import { View } from 'react-native';

import { t } from '@/i18n';
import { FormField } from '@/ui/form';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { MarketplaceCategoryIds, Service } from '@/vocabulary';

import { ProductParamsEditor } from '../params/ProductParamsEditor';
import type { Param, ParamValue, ProductView } from '@/records/product';
import { Section, useOpenSections } from './editorParts';

export interface ProductColorEditorProps {
  view: ProductView;
  /**
   * Expected already narrowed to this tab, as no filtering happens here. An empty list removes the
   * whole section, heading included.
   */
  viewParams: readonly Param[];
  /**
   * Has a visible effect only while viewParams is not empty, since the editor that receives it is
   * not drawn otherwise.
   */
  paramsLoading: boolean;
  marketplaceIds: MarketplaceCategoryIds;
  onViewChange(patch: Partial<ProductView>): void;
  /**
   * Takes no level, unlike the callback of the parameters editor; the owner supplies the variant
   * level itself.
   */
  onParamChange(param: Param, values: ParamValue[]): void;
  userServices: readonly OpenValue<Service>[];
}

/** The colour tab: the variant's colour and Wildberries article, and its variant-level parameters. */
export function ProductColorEditor(props: ProductColorEditorProps) {
  const { view, onViewChange } = props;
  // Both sections are named as the starting set. The type argument limits later isOpen and toggle
  // calls to these two keys.
  const sections = useOpenSections<'colorInfo' | 'viewParams'>(['colorInfo', 'viewParams']);
  return (
    <View>
      <Section
        title={t('products.sections.colorInfo')}
        open={sections.isOpen('colorInfo')}
        onToggle={() => sections.toggle('colorInfo')}
      >
        <FormField
          label={t('products.fields.color')}
          value={view.color ?? ''}
          placeholder={t('products.placeholders.color')}
          onChangeText={(color) => onViewChange({ color })}
          testID="view-color"
        />
        <FormField
          label={t('products.fields.wbArticle')}
          value={view.wbArticle ?? ''}
          placeholder={t('products.placeholders.wbArticle')}
          onChangeText={(wbArticle) => onViewChange({ wbArticle })}
          testID="view-wbArticle"
        />
      </Section>
      {props.viewParams.length > 0 ? (
        <Section
          title={t('products.sections.viewParams')}
          open={sections.isOpen('viewParams')}
          onToggle={() => sections.toggle('viewParams')}
        >
          <ProductParamsEditor
            params={props.viewParams}
            loading={props.paramsLoading}
            marketplaceIds={props.marketplaceIds}
            view={view}
            // Whatever level the editor names, these values belong to the variant.
            onParamChange={(param, values) => props.onParamChange(param, values)}
            userServices={props.userServices}
          />
        </Section>
      ) : null}
    </View>
  );
}
