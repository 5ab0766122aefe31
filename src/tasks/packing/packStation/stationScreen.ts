/** What the station's screen shows open: a dialog, a photo preview, a line's label dialog, the sort of the lines. */
import { Store } from '@/core/store';
import type { Order, OrderProduct } from '@/records/order';
import type { ScreenSlice, StationDialog } from './types';

const initialScreen = (): ScreenSlice => ({
  dialog: null,
  sortByArticle: false,
  preview: null,
  labelTarget: null,
});

export class StationScreen extends Store<ScreenSlice> {
  constructor() {
    super(initialScreen());
  }

  protected override onOpen(): void {
    this.setState(initialScreen());
  }

  /** Opens a dialog (the supply picker hands over to supply creation), or closes it with null. */
  openDialog(dialog: StationDialog | null): void {
    this.setState({ dialog });
  }

  toggleSort(): void {
    this.setState((state) => ({ sortByArticle: !state.sortByArticle }));
  }

  /** The photos shown full screen, or null to close them. */
  showPreview(images: string[] | null): void {
    this.setState({ preview: images });
  }

  /** The product-label dialog for one line of an order, or null to close it. */
  showProductLabels(target: { order: Order; line: OrderProduct } | null): void {
    this.setState({ labelTarget: target });
  }
}
