/** A nested dictionary: families are sub-trees, leaves are texts. Member names never contain a dot. */
export interface Dictionary {
  readonly [member: string]: string | Dictionary;
}

/** A flat map from a whole key (dots and all) to its text. */
export type FlatDictionary = Readonly<Record<string, string>>;

export type Language = 'ru' | 'en';

export type TranslationParams = Readonly<Record<string, string | number>>;
