import { Store } from '@/core/store';
import type { Country } from '@/records/catalogue';

/** The whole directory is asked for once: the sheet searches on the device. */
export const COUNTRY_LIMIT = 300;

export interface CountryPickerState {
  visible: boolean;
  search: string;
  countries: readonly Country[];
  loading: boolean;
}

export interface CountryPickerDeps {
  load(): Promise<readonly Country[]>;
  onFailure(error: unknown): void;
}

/**
 * The country sheet: the directory loads when the sheet opens with an empty list (an empty or failed answer
 * leaves it empty, so the next opening asks again); typing never asks the server.
 */
export class CountryPickerController extends Store<CountryPickerState> {
  constructor(private readonly deps: CountryPickerDeps) {
    super({ visible: false, search: '', countries: [], loading: false });
  }

  show(visible: boolean): void {
    if (visible === this.state.visible) return;
    this.setState({ visible });
    if (visible && this.state.countries.length === 0 && !this.state.loading) void this.load();
  }

  setSearch = (text: string): void => this.setState({ search: text });

  clearSearch = (): void => this.setSearch('');

  private async load(): Promise<void> {
    this.setState({ loading: true });
    try {
      const countries = await this.deps.load();
      this.setState({ countries: Array.isArray(countries) ? countries : [] });
    } catch (error) {
      this.whileOpen(() => this.deps.onFailure(error));
    } finally {
      this.setState({ loading: false });
    }
  }
}
