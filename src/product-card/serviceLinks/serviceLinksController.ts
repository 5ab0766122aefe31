/** The marketplace links tab: copies identifiers, opens pages, edits and deletes links on the server at once. */
import { askToDelete } from '@/core/destructiveQuestion';
import { getErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ServiceLinkResource } from '@/data';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';

import type { ServiceProduct } from '@/records/product';
import { isHttpsUrl } from './serviceLinkRules';

export interface ServiceLinksState {
  /** A copy of the link in the sheet; absent while the sheet is closed. */
  editing: Partial<ServiceProduct> | null;
  saving: boolean;
  deletingId: number | null;
}

export interface ServiceLinksDeps {
  links: Pick<ServiceLinkResource, 'updateServiceProduct' | 'deleteServiceProduct'>;
  openUrl(url: string): Promise<void>;
  copyText(text: string): Promise<void>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
}

export type EditableLinkField = 'serviceArticle' | 'serviceCard' | 'serviceCardId' | 'serviceCardProduct';

export class ServiceLinksController extends Store<ServiceLinksState> {
  private onReload: () => Promise<void> | void = () => {};

  constructor(private readonly deps: ServiceLinksDeps) {
    super({ editing: null, saving: false, deletingId: null });
  }

  attach(onReload: () => Promise<void> | void): void {
    this.onReload = onReload;
  }

  async copy(link: Partial<ServiceProduct>): Promise<void> {
    if (!link.serviceCard) return;
    await this.deps.copyText(link.serviceCard);
    this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('products.serviceLinks.copied') }));
  }

  /** Only https pages go to the system: another scheme could start anything on the device. */
  async openPage(url: string): Promise<void> {
    const fallback = t('products.serviceLinks.openFailed');
    if (!isHttpsUrl(url)) {
      this.deps.toast({ type: 'error', text1: fallback });
      return;
    }
    try {
      await this.deps.openUrl(url);
    } catch (error) {
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: getErrorText(error, fallback) }));
    }
  }

  edit(link: Partial<ServiceProduct>): void {
    this.setState({ editing: { ...link } });
  }

  /** A field's new text; an emptied field leaves the link, a card id is read as a number. */
  setField(field: EditableLinkField, text: string): void {
    const editing = this.state.editing;
    if (!editing) return;
    const next = { ...editing };
    if (text === '') delete next[field];
    else if (field === 'serviceCardId') {
      const value = Number(text);
      if (Number.isFinite(value)) next.serviceCardId = value;
    } else next[field] = text;
    this.setState({ editing: next });
  }

  cancelEdit(): void {
    if (!this.state.saving) this.setState({ editing: null });
  }

  saveLink(): Promise<void> {
    return this.exclusive('save', async () => {
      const link = this.state.editing;
      const serviceProductId = link?.serviceProductId;
      if (serviceProductId == null) return;
      this.setState({ saving: true });
      await this.changeOnServer(
        () => this.deps.links.updateServiceProduct({ ...link, serviceProductId }),
        { done: 'products.serviceLinks.updated', failed: 'products.serviceLinks.updateFailed' },
        () => this.setState({ editing: null }),
      );
      this.setState({ saving: false });
    }).then(() => undefined);
  }

  deleteLink(link: Partial<ServiceProduct>): void {
    const id = link.serviceProductId;
    if (id == null) return;
    askToDelete(this.deps, t('products.serviceLinks.deleteConfirm'), () => void this.remove(id));
  }

  private async remove(id: number): Promise<void> {
    if (this.state.deletingId != null) return;
    this.setState({ deletingId: id });
    await this.changeOnServer(() => this.deps.links.deleteServiceProduct(id), {
      done: 'products.serviceLinks.deleted',
      failed: 'products.serviceLinks.deleteFailed',
    });
    this.setState({ deletingId: null });
  }

  /**
   * A change of the links on the server: on success `applied`, the success toast and the card's reload; a
   * failure is told by its own text, else by `failed`.
   */
  private async changeOnServer(
    request: () => Promise<unknown>,
    texts: { done: string; failed: string },
    applied?: () => void,
  ): Promise<void> {
    try {
      await request();
      if (this.isClosed) return;
      applied?.();
      this.deps.toast({ type: 'success', text1: t(texts.done) });
      await this.onReload();
    } catch (error) {
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: getErrorText(error, t(texts.failed)) }));
    }
  }
}
