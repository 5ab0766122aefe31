/** The correction commands of the packing view: "#fixBox" renames a box code, "#remove" takes a piece back out. */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { BoxPackingDeps } from './boxPackingDeps';

export type PackScanMode = 'NONE' | 'FIX_BOX' | 'FIX_BOX_BOX' | 'REMOVE';

export interface BoxCorrectionsState {
  scanMode: PackScanMode;
  /** The box code being renamed, while the new one is awaited. */
  oldBoxCode: string | null;
}

export interface BoxCorrectionsDeps {
  fixBoxBarcode: BoxPackingDeps['fixBoxBarcode'];
  /** Takes the scanned piece back out of the shipment. */
  remove(barcode: string): Promise<void>;
  show(type: 'info' | 'success' | 'error', text: string): void;
  toast(message: ToastMessage): void;
  fail(error: unknown): void;
  setBusy(busy: boolean): void;
  clearProduct(): void;
}

export class BoxCorrectionsPart extends Store<BoxCorrectionsState> {
  constructor(private readonly deps: BoxCorrectionsDeps) {
    super({ scanMode: 'NONE', oldBoxCode: null });
  }

  /** True when the next scan belongs to a correction rather than to packing. */
  takes(code: string): boolean {
    return this.state.scanMode !== 'NONE' || code.startsWith('#');
  }

  async scan(code: string): Promise<void> {
    const mode = this.state.scanMode;
    if (mode === 'REMOVE') {
      this.setState({ scanMode: 'NONE' });
      return this.deps.remove(code);
    }
    if (mode === 'FIX_BOX') {
      this.setState({ oldBoxCode: code, scanMode: 'FIX_BOX_BOX' });
      return this.deps.show('info', t('tasks.pack.scanNew'));
    }
    if (mode === 'FIX_BOX_BOX') return this.fixBoxBarcode(this.state.oldBoxCode ?? '', code);
    const command = code.slice(1);
    this.deps.clearProduct();
    if (command === 'fixBox') {
      this.setState({ scanMode: 'FIX_BOX' });
      return this.deps.show('info', t('tasks.pack.commandFixBox'));
    }
    if (command === 'remove') {
      this.setState({ scanMode: 'REMOVE' });
      return this.deps.show('info', t('tasks.pack.commandRemove'));
    }
    this.deps.show('error', t('tasks.pack.commandError'));
  }

  private async fixBoxBarcode(oldCode: string, newCode: string): Promise<void> {
    this.setState({ scanMode: 'NONE' });
    this.deps.setBusy(true);
    try {
      const count = await this.deps.fixBoxBarcode(oldCode, newCode, this.signal);
      this.deps.toast({ type: 'success', text1: t('tasks.pack.fixSuccess', { count: count ?? 0 }) });
      this.deps.show('success', '');
    } catch (error) {
      this.deps.fail(error);
    } finally {
      this.deps.setBusy(false);
    }
  }
}
