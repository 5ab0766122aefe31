/**
 * The category sheet: edits a copy of the whole record for the list's save: its name, class, flags, default
 * pack size and the category of each connected marketplace, with the links the server suggests from the
 * marketplace categories already chosen.
 */
import type { Clock } from '@/core/clock';
import type { CategoryResource } from '@/data';
import { toastFirstMessage } from '@/core/editorFeedback';
import { log } from '@/core/log';
import {
  initialEditorState,
  RecordEditor,
  type FieldMessages,
  type RecordEditorState,
} from '@/core/recordEditor';
import { t } from '@/i18n';
import { CategoryClass, getMarketplaceIds } from '@/vocabulary';
import { enumValues } from '@/vocabulary/enumeration';
import { readCount } from '@/vocabulary/numbers';
import { showFailure, type Feedback } from '../brands/referenceList';
import type { MarketplaceCategory, ProductCategory } from '@/records/catalogue';
import {
  MarketplaceCategoryField,
  shownMarketplaceFields,
  withMarketplaceCategory,
  type MarketplaceField,
} from './marketplaceCategoryField';

/** One suggestion of the server: a category of the marketplace `resultService`. */
export interface CategoryLink {
  resultService?: string | null;
  resultCategory?: MarketplaceCategory | null;
}

/** The class options: every class but "NONE", in their declared order. */
export const classOptions = () =>
  enumValues(CategoryClass)
    .filter((member) => member !== 'NONE')
    .map((member) => ({ value: member as string, label: t(`categories.cc.${member}`) }));

export const CATEGORY_FLAGS = [
  'hasColor',
  'hasSize',
  'marked',
  'useClientParams',
  'removeFbsStock',
  'requiredExpirationDate',
] as const;
export type CategoryFlag = (typeof CATEGORY_FLAGS)[number];

export const DIMENSIONS = [
  { field: 'packWidth', label: 'width', unit: 'mm' },
  { field: 'packHeight', label: 'height', unit: 'mm' },
  { field: 'packDepth', label: 'depth', unit: 'mm' },
  { field: 'packWeight', label: 'weight', unit: 'gr' },
] as const;
export type Dimension = (typeof DIMENSIONS)[number]['field'];

/** The suggested links by marketplace, each in the answer's order. */
export function groupLinks(links: readonly CategoryLink[]): Record<string, CategoryLink[]> {
  const groups: Record<string, CategoryLink[]> = {};
  for (const link of links) {
    if (!link?.resultService || !link.resultCategory) continue;
    (groups[link.resultService] ??= []).push(link);
  }
  return groups;
}

export interface CategoryEditState extends RecordEditorState<ProductCategory> {
  /** The dimensions as typed; a text that is no whole number is refused on save. */
  dimensionTexts: Record<Dimension, string>;
  suggestions: Record<string, CategoryLink[]>;
}

export interface CategoryEditDeps extends Feedback {
  /** The list's save: completes when the category is stored, fails with the error to show. */
  onSave(category: ProductCategory): Promise<void>;
  onClose(): void;
  /** The client's marketplaces: a marketplace field shows only for these. */
  services: readonly string[];
  /** The marketplaces' own categories and the links the server suggests among them. */
  categories: Pick<CategoryResource, 'searchMarketplace' | 'links'>;
  clock: Clock;
}

const dimensionText = (value: number | null | undefined) => (value ? String(value) : '');

export class CategoryEditController extends RecordEditor<ProductCategory, CategoryEditState> {
  /** The search entries of the client's marketplaces, in the order shown. */
  readonly fields: readonly MarketplaceCategoryField[];
  /** Bumped by every suggestion request: only the newest answer lands. */
  private linksGeneration = 0;

  constructor(
    category: ProductCategory,
    private readonly deps: CategoryEditDeps,
  ) {
    const record = { ...category };
    super(
      {
        ...initialEditorState(record, true),
        dimensionTexts: {
          packWidth: dimensionText(record.packWidth),
          packHeight: dimensionText(record.packHeight),
          packDepth: dimensionText(record.packDepth),
          packWeight: dimensionText(record.packWeight),
        },
        suggestions: {},
      },
      { dialog: deps.dialog, goBack: deps.onClose },
    );
    this.fields = shownMarketplaceFields(deps.services).map(
      (row) =>
        new MarketplaceCategoryField(row, record[row.field], {
          search: (query, limit, signal) =>
            deps.categories.searchMarketplace(row.field, query, limit, signal),
          onChange: (picked) => this.changeMarketplace(row.field, picked),
          clock: deps.clock,
        }),
    );
  }

  get categoryId(): number | undefined {
    return this.state.original.categoryId ?? undefined;
  }

  protected override onOpen(): void {
    super.onOpen();
    for (const field of this.fields) {
      field.open();
      this.addCleanup(() => field.close());
    }
    void this.updateCategoryLinks(this.state.draft);
  }

  protected loadRecord(): Promise<ProductCategory> {
    return Promise.resolve(this.state.original);
  }

  setName = (name: string): void => this.setField('name', name);

  setClass = (categoryClass: string): void => this.setField('categoryClass', categoryClass);

  setFlag = (flag: CategoryFlag, on: boolean): void => this.setField(flag, on);

  /** A whole number of the text sets the dimension; an empty text or 0 leaves it unset. */
  setDimension = (field: Dimension, text: string): void => {
    const value = readCount(text);
    const unset = text.trim() === '' || value === 0;
    this.edit(
      (draft) => {
        if (value === undefined && !unset) return draft;
        const next = { ...draft };
        if (unset) delete next[field];
        else next[field] = value;
        return next;
      },
      [field],
      {
        dimensionTexts: { ...this.state.dimensionTexts, [field]: unset ? '' : text },
      } as Partial<CategoryEditState>,
    );
  };

  /** A pick, a chip or a clear of a marketplace field; the suggestions follow the changed record. */
  changeMarketplace(field: MarketplaceField, category: MarketplaceCategory | null): void {
    this.edit((draft) => withMarketplaceCategory(draft, field, category));
    this.fields.find((entry) => entry.row.field === field)?.showValue(category);
    void this.updateCategoryLinks(this.state.draft);
  }

  /** A suggested chip: taken exactly as a pick from its marketplace's list. */
  handleSelectLink = (link: CategoryLink): void => {
    const entry = this.fields.find((candidate) => candidate.row.service === link.resultService);
    if (entry && link.resultCategory) this.changeMarketplace(entry.row.field, link.resultCategory);
  };

  /** The chips of a marketplace: only while its field is empty. */
  chipsOf(entry: MarketplaceCategoryField): readonly CategoryLink[] {
    if (this.state.draft[entry.row.field]?.name) return [];
    return this.state.suggestions[entry.row.service] ?? [];
  }

  private async updateCategoryLinks(record: ProductCategory): Promise<void> {
    const generation = ++this.linksGeneration;
    try {
      const links = await this.deps.categories.links(getMarketplaceIds(undefined, record));
      if (generation !== this.linksGeneration) return;
      this.setState({ suggestions: groupLinks(links) });
    } catch (error) {
      log.warn('Error fetching category links:', error);
    }
  }

  protected override validate(draft: ProductCategory): FieldMessages<ProductCategory> {
    const messages: FieldMessages<ProductCategory> = {};
    if (!draft.name || draft.name.trim() === '') messages.name = t('categories.errors.nameRequired');
    for (const { field } of [...DIMENSIONS]) {
      const text = this.state.dimensionTexts[field];
      if (text.trim() !== '' && readCount(text) === undefined) messages[field] = t('form.wholeNumber');
    }
    return messages;
  }

  protected override onInvalid(messages: FieldMessages<ProductCategory>): void {
    // The name is checked first, so its message is the first.
    toastFirstMessage(this.deps, messages);
  }

  protected async saveRecord(draft: ProductCategory): Promise<ProductCategory> {
    await this.deps.onSave(draft);
    return draft;
  }

  /** The list hides the sheet after its save. */
  protected override onSaved(): void {}

  protected override onSaveFailed(error: unknown): void {
    showFailure(this.deps, error);
  }
}
