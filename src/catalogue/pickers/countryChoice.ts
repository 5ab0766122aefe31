import type { Country } from '@/records/catalogue';

/** The countries offered as chips above the list, in this order. */
export const POPULAR_COUNTRY_IDS: readonly number[] = [643, 112, 398, 156, 840, 276, 792, 380, 826];

/** A country's id under either of its names. */
export const countryIdOf = (country: Country): number | undefined =>
  country.countryId ?? country.id ?? undefined;

const collator = (() => {
  try {
    return new Intl.Collator(undefined);
  } catch {
    return null;
  }
})();
const byName = (a: Country, b: Country) =>
  collator ? collator.compare(a.name ?? '', b.name ?? '') : (a.name ?? '').localeCompare(b.name ?? '');

/**
 * The countries shown for a search text: with a non-blank text those whose lower-cased name or code holds the
 * whole text lower-cased (blanks included), else all; sorted by name in the locale's order.
 */
export function shownCountries(countries: readonly Country[], search: string): Country[] {
  const needle = search.toLowerCase();
  const matching =
    search.trim() === ''
      ? [...countries]
      : countries.filter((country) =>
          [country.name, country.code].some((text) => (text ?? '').toLowerCase().includes(needle)),
        );
  return matching.sort(byName);
}

/** The popular countries the list holds, in the fixed order; none while the search text is not exactly empty. */
export function popularCountries(countries: readonly Country[], search: string): Country[] {
  if (search !== '') return [];
  return POPULAR_COUNTRY_IDS.flatMap((id) =>
    countries.filter((country) => countryIdOf(country) === id).slice(0, 1),
  );
}
