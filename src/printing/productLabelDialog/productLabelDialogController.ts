/*
 * Holds the state of the product label dialog and runs its printing. The state keeps raw choices:
 * picked ids, a service, a wished template and the copies as typed. A pure function combines them
 * with the latest properties into what is offered, selected and printable, so nothing derived is
 * stored and can go stale. Printing reads those same choices, checks them, makes one call for the
 * whole selection and turns a failure into text in the state.
 */
import { screenErrorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { Product } from '@/records/product';
import type { ApplicationData } from '@/records/application';
import { readCount, Service } from '@/vocabulary';
import {
  clientServices,
  getProductLabels,
  isProductLabelFitted,
  MARKETPLACE_BARCODE_SERVICES,
} from '../labelChoice';
import type { LabelPrintService } from '../labelPrintService';
import type { LabelTemplate } from '../types';

/**
 * Inclusive: 500 copies are accepted, 501 are refused.
 */
export const MAX_COPIES = 500;

export interface ProductLabelDialogProps {
  applicationData?: ApplicationData | null;
  /**
   * Products without an id are left out of the dialog, since picks are kept by id.
   */
  products: Product[];
  order?: Order;
  /**
   * Goes into the state unchecked, so it may be a service that is not among the offered choices.
   */
  initialService?: string;
  initialQuantity?: number;
  selectAllInitially?: boolean;
}

export interface ProductLabelDialogState {
  /**
   * Kept in the order of picking. Ids that are no longer offered may remain here; the selection
   * filters them out.
   */
  pickedIds: number[];
  service: string;
  /**
   * The user's wish, which may not fit the selection; the template in force is currentTemplate.
   */
  templateId?: number;
  /**
   * The text exactly as typed, checked when printing starts.
   */
  copiesText: string;
  busy: boolean;
  error: string;
}

type Print = LabelPrintService['printProductLabels'];

/** Text of a print failure, by its code. */
export function productLabelErrorText(error: unknown, template: LabelTemplate | undefined): string {
  // Known failures are recognised by the exact message of an Error. Anything else thrown gives an
  // empty string here and takes the default branch.
  const message = error instanceof Error ? error.message : '';
  switch (message) {
    case 'PRINTER_NOT_CONFIGURED':
      return `${t('packOrder.labelPrinterNotConfigured', {
        label: template?.name || t('labelType.PRODUCT'),
      })}. ${t('packOrder.labelPrinterNotConfiguredHint')}`;
    case 'PRODUCT_BARCODE_MISSING':
      return t('productLabel.barcodeMissing');
    case 'PRODUCT_BARCODE_GENERATION_FAILED':
      return t('productLabel.barcodeGenerationFailed');
    case 'PRODUCT_ORGANIZATION_MISSING':
      return t('productLabel.organizationMissing');
    case 'PRODUCT_LABEL_NOT_CONFIGURED':
      return t('productLabel.noLabel');
    case 'UNSUPPORTED_PRODUCT_LABEL_ELEMENT':
      return t('productLabel.unsupported');
    default:
      return `${t('productLabel.failed')}: ${screenErrorText(error, t('error_occurred'))}`;
  }
}

/** What the dialog offers and would print, read from the properties and the choices as they stand. */
export interface ProductLabelChoices {
  offered: Product[];
  selection: Product[];
  fittingTemplates: LabelTemplate[];
  currentTemplate: LabelTemplate | undefined;
  serviceChoices: string[];
  canPrint: boolean;
}

export function productLabelChoices(
  props: ProductLabelDialogProps,
  state: ProductLabelDialogState,
): ProductLabelChoices {
  const offered = props.products.filter((p) => p.id != null);
  // With no picks, a single offered product counts as selected, while several give an empty
  // selection. Filtering the offered list keeps the products' own order: picks 4 then 3 over
  // products 3, 4 give 3, 4.
  const selection =
    state.pickedIds.length === 0
      ? offered.length === 1
        ? offered
        : []
      : offered.filter((p) => state.pickedIds.includes(p.id as number));
  // The empty selection is handled apart because every() is true for an empty list and would let
  // all templates through.
  const fittingTemplates =
    selection.length === 0
      ? []
      : getProductLabels(props.applicationData).filter((template) =>
          selection.every((product) => isProductLabelFitted(product, template)),
        );
  // A wished template that stops fitting gives way to the first fitting one, but its id stays in
  // the state, so it is used again once it fits.
  const currentTemplate =
    fittingTemplates.find((template) => template.id === state.templateId) ?? fittingTemplates[0];
  const serviceChoices = [
    Service.OTHER,
    ...clientServices(props.applicationData).filter((s) =>
      MARKETPLACE_BARCODE_SERVICES.includes(s as Service),
    ),
  ];
  return {
    offered,
    selection,
    fittingTemplates,
    currentTemplate,
    serviceChoices,
    canPrint: !state.busy && !!currentTemplate && selection.length > 0,
  };
}

/**
 * The product label dialog: which products, marketplace, template and copies; one PDF for all. The
 * choices start from the properties at opening; later properties keep them and are read where drawn.
 */
export class ProductLabelDialogController extends Store<ProductLabelDialogState> {
  /**
   * True from just before the print call until it settles; it turns away a second printLabels call
   * in that time.
   */
  private guard = false;

  constructor(
    private props: ProductLabelDialogProps,
    private readonly print: Print,
  ) {
    // Worked out in locals because the starting state must be ready for super(). The first offered
    // product is picked unless all are asked for, and with none offered the picks start empty.
    const offered = props.products.filter((p) => p.id != null);
    const pickedIds = props.selectAllInitially
      ? offered.map((p) => p.id as number)
      : offered[0]?.id != null
        ? [offered[0].id]
        : [];
    super({
      pickedIds,
      service: props.initialService ?? Service.OTHER,
      copiesText: String(props.initialQuantity ?? 1),
      busy: false,
      error: '',
    });
  }

  /** Later property changes keep the choices; only the data they are read against changes. */
  updateProps(props: ProductLabelDialogProps): void {
    // Changes no state by itself; the next read of choices uses the new properties.
    this.props = props;
  }

  /** The choices against the latest properties the dialog was given. */
  get choices(): ProductLabelChoices {
    return productLabelChoices(this.props, this.state);
  }

  toggleProduct(id: number): void {
    // Choices are frozen while printing, here and in the setters below, so the dialog keeps
    // showing what is being printed.
    if (this.state.busy) return;
    this.setState((s) => ({
      pickedIds: s.pickedIds.includes(id) ? s.pickedIds.filter((p) => p !== id) : [...s.pickedIds, id],
    }));
  }

  chooseService(service: string): void {
    // An error such as a missing barcode concerns the marketplace it was printed for, so it is
    // cleared with the change.
    if (!this.state.busy) this.setState({ service, error: '' });
  }

  chooseTemplate(templateId: number): void {
    if (!this.state.busy) this.setState({ templateId });
  }

  setCopiesText(copiesText: string): void {
    if (!this.state.busy) this.setState({ copiesText });
  }

  /** Prints every selected product; true when done and the dialog, still open, may close. */
  async printLabels(): Promise<boolean> {
    if (this.guard) return false;
    // Whole digits only: "1e2" or "0x10" is no count of copies.
    const copies = readCount(this.state.copiesText) ?? NaN;
    // Read once before the await, so a failure is described with the template that was sent, even
    // if the properties change meanwhile.
    const { currentTemplate: template, selection } = this.choices;
    // Text that readCount rejects has become NaN and fails the integer test. Checking
    // applicationData here also narrows its type for the print call.
    if (
      !this.props.applicationData ||
      !template ||
      selection.length === 0 ||
      !Number.isInteger(copies) ||
      copies < 1 ||
      copies > MAX_COPIES
    ) {
      this.setState({ error: t('productLabel.invalidQuantity') });
      return false;
    }
    this.guard = true;
    this.setState({ busy: true, error: '' });
    try {
      await this.print(
        template,
        selection,
        copies,
        this.state.service,
        this.props.applicationData,
        this.props.order,
      );
      // Closed meanwhile: the screen it would close is no longer there.
      return this.whileOpen(() => true) ?? false;
    } catch (error) {
      log.error('Product label printing failed', error);
      // The dialog's input is kept, so the user can correct it and print again.
      this.setState({ error: productLabelErrorText(error, template) });
      return false;
    } finally {
      // Runs after success, failure and a close in between, so a later print is not blocked.
      this.guard = false;
      this.setState({ busy: false });
    }
  }
}
