/*
 * Checks the Russian and English text tables, nested and flat, against JSON records of their keys
 * and against each other. The manifests are read from disk while the module loads, because the
 * tables of `describe.each` must exist before tests run; each manifest is tied to a target, and
 * small helpers turn that target into its table, its entries or one text. The later suites use the
 * manifests only as key lists and pin exact texts, overlay differences and the fallback from
 * English to Russian. The locale is shared module state, so a test that switches to English must
 * put Russian back.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { RU_DICTIONARY, getTranslation, loadEnglishDictionary, setLocale, t } from '.';
import { EN_DICTIONARY } from './en';
import { FLAT_OVERLAY } from './overlay';
import type { Dictionary } from './types';

// English lookups through `t` and `getTranslation` need the English tables installed first. Jest
// waits for the returned promise before the first test, but the bodies of `describe` run earlier,
// so they read `EN_DICTIONARY` and `FLAT_OVERLAY` directly and leave `t` to the tests.
beforeAll(() => loadEnglishDictionary());

/**
 * Every JSON file under test/fixtures/dictionary is an independent record of one dictionary file's keys as
 * they were documented: the flat keys, the families, the placeholder names of the texts that carry them and
 * the few keys whose texts keep a leading or trailing blank on purpose. A listed key may not go, nor change
 * its placeholders; a key added since needs no entry, and the checks of every text read the tables
 * themselves.
 */
interface FamilyManifest {
  family: string;
  /**
   * Full dotted keys, family name included: a family `orders` lists `orders.statusChanged`, not
   * `statusChanged`.
   */
  keys: string[];
}

/**
 * The dictionaries are trees walked member by member, while each overlay is one flat record whose
 * property names are whole dotted keys. The helpers below pick table and language from these
 * strings alone, so a new target must fit their prefix and suffix tests.
 */
type ManifestTarget = 'RU_DICTIONARY' | 'FLAT_OVERLAY.ru' | 'EN_DICTIONARY' | 'FLAT_OVERLAY.en';

interface KeyManifest {
  target: ManifestTarget;
  /**
   * In a dictionary manifest these must be texts directly at the top level of the tree; overlays
   * are not held to that rule.
   */
  flatKeys: string[];
  families: FamilyManifest[];
  /**
   * A listed key without an entry here is held to have no placeholders at all, so a text that
   * gains its first one fails until the record names it.
   */
  placeholders: Record<string, string[]>;
  keysWithEdgeBlanks: string[];
}

const FIXTURES = join(__dirname, '../../test/fixtures/dictionary');

/**
 * Reads one manifest; a file named "overlay…" or aimed at the overlay describes the overlay, and a file
 * named "en-…" or "…-en" or aimed at an English table describes the English side.
 */
function readManifest(file: string): KeyManifest {
  const raw = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8')) as Partial<KeyManifest>;
  const target = String(raw.target ?? '');
  // Either sign is enough: `overlay-ru.json` counts as an overlay by its name, but
  // `en-overlay.json` does not start that way and depends on its `target` field containing the
  // word.
  const overlay = file.startsWith('overlay') || /overlay/i.test(target);
  const english = /^en-|-en\.json$/.test(file) || /^EN_|\.en$/.test(target);
  // Index 0 is the nested table and index 1 the overlay, the order the lookup below relies on;
  // `en-overlay.json` thus takes index 1 of the English pair, `FLAT_OVERLAY.en`.
  const targets: ManifestTarget[] = english
    ? ['EN_DICTIONARY', 'FLAT_OVERLAY.en']
    : ['RU_DICTIONARY', 'FLAT_OVERLAY.ru'];
  return {
    target: targets[overlay ? 1 : 0]!,
    flatKeys: raw.flatKeys ?? [],
    families: raw.families ?? [],
    placeholders: raw.placeholders ?? {},
    keysWithEdgeBlanks: raw.keysWithEdgeBlanks ?? [],
  };
}

/**
 * Sorted by name so that the order does not depend on the file system; the test of the manifest
 * list compares it position by position.
 */
const manifests: [string, KeyManifest][] = readdirSync(FIXTURES)
  .filter((file) => file.endsWith('.json'))
  .sort()
  .map((file) => [file, readManifest(file)]);

const manifestsOf = (target: ManifestTarget) =>
  manifests.filter(([, manifest]) => manifest.target === target);
const nestedManifests = manifestsOf('RU_DICTIONARY');

/**
 * Both tests are needed: `FLAT_OVERLAY.en` is recognised by its ending and `EN_DICTIONARY` by its
 * start, while neither Russian name matches.
 */
const isEnglish = (target: ManifestTarget) => target.endsWith('en') || target.startsWith('EN');
const dictionaryOf = (target: ManifestTarget) => (isEnglish(target) ? EN_DICTIONARY : RU_DICTIONARY);
const overlayOf = (target: ManifestTarget) => (isEnglish(target) ? FLAT_OVERLAY.en : FLAT_OVERLAY.ru);
const isOverlay = (target: ManifestTarget) => target.startsWith('FLAT_OVERLAY');

/** Every leaf of a tree as [dotted key, text]; a member that is neither text nor family is reported as such. */
function leaves(tree: Dictionary, prefix = ''): [string, unknown][] {
  // The prefix grows with each level, so `{ orders: { saved: 'x' } }` becomes `['orders.saved',
  // 'x']`. An empty family yields nothing, and a null or a number is passed on as a leaf for the
  // text checks to reject.
  return Object.entries(tree).flatMap(([member, value]): [string, unknown][] => {
    const key = prefix + member;
    return value !== null && typeof value === 'object' ? leaves(value, `${key}.`) : [[key, value]];
  });
}

/**
 * Follows the dotted key one member at a time from the root and gives undefined as soon as a step
 * is absent. A key that stops at a family returns that subtree, so a caller that needs a text has
 * to test for a string.
 */
function nestedText(key: string, dictionary: Dictionary = RU_DICTIONARY): unknown {
  let node: unknown = dictionary;
  for (const member of key.split('.')) {
    // Only own properties count; otherwise a member such as `constructor` would resolve to
    // something inherited instead of undefined.
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, member)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[member];
  }
  return node;
}

function textOf(target: ManifestTarget, key: string): unknown {
  return isOverlay(target) ? overlayOf(target)[key] : nestedText(key, dictionaryOf(target));
}

/** Every text of a table as [key, text]. */
const entriesOf = (target: ManifestTarget): [string, unknown][] =>
  isOverlay(target) ? Object.entries(overlayOf(target)) : leaves(dictionaryOf(target));

/** Runs a check with the locale switched to English and always switches it back. */
function inEnglish<T>(check: () => T): T {
  setLocale('en');
  try {
    // The callback must be synchronous: `finally` runs as soon as it returns, so anything awaited
    // inside would continue in Russian.
    return check();
  } finally {
    // Russian is set outright, not the locale that was current before, so code after a call runs
    // in Russian even inside a wider English section.
    setLocale('ru');
  }
}

function allKeys(manifest: KeyManifest): string[] {
  // Duplicates stay in the list, which the once-only check depends on.
  return [...manifest.flatKeys, ...manifest.families.flatMap((family) => family.keys)];
}

const listedKeys = (target: ManifestTarget) =>
  manifestsOf(target).flatMap(([, manifest]) => allKeys(manifest));

function placeholderNames(text: string): string[] {
  // Names come out sorted and with repeats kept, so word order may differ between languages but
  // the number of uses may not: `{{total}} / {{packed}} / {{total}}` gives `packed`, `total`,
  // `total`.
  return [...text.matchAll(/\{\{([^{}]+)\}\}/g)].map((match) => match[1]!).sort();
}

/** A language's dictionary files (`ru/common.ts`, …) as they are spread into its dictionary, by file. */
function dictionaryFiles(language: 'ru' | 'en'): [string, Dictionary][] {
  return readdirSync(join(__dirname, language))
    .filter((file) => file.endsWith('.ts') && file !== 'index.ts')
    .sort()
    .map((file) => {
      // Export names do not matter: the exported objects of a file are merged into one part, whose
      // property names are top-level entries of the dictionary.
      const exported = Object.values(jest.requireActual<Record<string, unknown>>(`./${language}/${file}`));
      return [file, Object.assign({}, ...exported) as Dictionary];
    });
}

it('finds a key manifest for each dictionary file and each overlay', () => {
  // The exact list makes a new, renamed or wrongly aimed manifest fail here. A removed manifest
  // would otherwise just take its checks away with it.
  expect(manifests.map(([file, manifest]) => [file, manifest.target])).toEqual([
    ['en-common.json', 'EN_DICTIONARY'],
    ['en-office.json', 'EN_DICTIONARY'],
    ['en-overlay.json', 'FLAT_OVERLAY.en'],
    ['en-warehouse.json', 'EN_DICTIONARY'],
    ['overlay-ru.json', 'FLAT_OVERLAY.ru'],
    ['ru-common.json', 'RU_DICTIONARY'],
    ['ru-office.json', 'RU_DICTIONARY'],
    ['ru-warehouse.json', 'RU_DICTIONARY'],
  ]);
});

describe.each(manifests)('%s', (_file, manifest) => {
  const keys = allKeys(manifest);

  it('lists every key once, each under its family', () => {
    // A set drops repeats, so the sizes differ when a key is listed twice in one manifest, be it
    // flat and in a family or in two families.
    expect(new Set(keys).size).toBe(keys.length);
    for (const family of manifest.families) {
      // The family name travels in the compared pair so that a failure message says which family
      // holds the stray key. The dot in the prefix keeps a key of `orders2` out of `orders`.
      for (const key of family.keys)
        expect([family.family, key.startsWith(`${family.family}.`)]).toEqual([family.family, true]);
    }
  });

  it('still holds a text for every listed key', () => {
    // A family subtree or a number counts as missing just as undefined does. The faulty keys are
    // collected and compared with an empty list, so one failure names them all.
    const missing = keys.filter((key) => typeof textOf(manifest.target, key) !== 'string');
    expect(missing).toEqual([]);
    if (!isOverlay(manifest.target)) {
      const dictionary = dictionaryOf(manifest.target);
      // A dotted key put among the flat ones could pass the check above, since `textOf` walks the
      // tree, but fails here because the dictionary has no top-level property of that full name.
      const notFlat = manifest.flatKeys.filter((key) => typeof dictionary[key] !== 'string');
      expect(notFlat).toEqual([]);
    }
  });

  it('carries the placeholder names its callers pass', () => {
    // A map holds just the record's own keys, whereas reading the object directly could pick up an
    // inherited property for a key such as `constructor`.
    const named = new Map(Object.entries(manifest.placeholders));
    for (const key of keys) {
      const expected = [...(named.get(key) ?? [])].sort();
      // A missing text turns into the string "undefined", which has no names, so its absence is
      // left to the test above.
      expect([key, placeholderNames(String(textOf(manifest.target, key)))]).toEqual([key, expected]);
    }
  });
});

describe.each(['RU_DICTIONARY', 'FLAT_OVERLAY.ru', 'EN_DICTIONARY', 'FLAT_OVERLAY.en'] as const)(
  'every text of %s',
  (target) => {
    const entries = entriesOf(target);

    it('is a text of one line with well-formed placeholders', () => {
      // Filtering an empty table would find no fault, so the size is checked first.
      expect(entries.length).toBeGreaterThan(100);
      const faulty = entries.filter(([, text]) => {
        if (typeof text !== 'string') return true;
        // Well-formed placeholders are cut out first and any brace left over is a fault:
        // `{{brand}} {{name}}` leaves a blank, while `{{first name}}` or `{name}` leaves its
        // braces.
        const withoutPlaceholders = text.replace(/\{\{[A-Za-z_][A-Za-z0-9_]*\}\}/g, '');
        return /[\n\r]/.test(text) || /[{}]/.test(withoutPlaceholders);
      });
      expect(faulty.map(([key]) => key)).toEqual([]);
    });

    it('is not empty and has no outer blanks, except where a manifest keeps them', () => {
      const edged = new Set(manifestsOf(target).flatMap(([, manifest]) => manifest.keysWithEdgeBlanks));
      const faulty = entries.filter(([key, text]) => {
        if (typeof text !== 'string' || text.trim() === '') return true;
        // The two sides must agree, so this fails both ways: a text with an outer blank whose key
        // is not listed, and a listed key whose blank has gone. A text like "from " gives true on
        // the left and passes only if its key is listed.
        return (text !== text.trim()) !== edged.has(key);
      });
      expect(faulty.map(([key]) => key)).toEqual([]);
    });

    it('is what t answers for its key, the overlay before the nested text', () => {
      const language = isEnglish(target) ? 'en' : 'ru';
      const wrong = entries.filter(([key, text]) => {
        // For a nested key that the overlay also holds, the overlay's text is the expected one;
        // for an overlay target this is the entry's own text.
        const shown = overlayOf(target)[key] ?? text;
        const lookup = () => t(key);
        const given = language === 'en' ? inEnglish(lookup) : lookup();
        // `t` is called without parameters, so a text with placeholders must come back with them
        // untouched. The raw lookup is checked as well, since it takes the language as an argument
        // and not from the locale.
        return given !== shown || getTranslation(key, language) !== shown;
      });
      expect(wrong.map(([key]) => key)).toEqual([]);
    });
  },
);

describe.each(['ru', 'en'] as const)('the %s dictionary files', (language) => {
  const files = dictionaryFiles(language);
  const dictionary = language === 'en' ? EN_DICTIONARY : RU_DICTIONARY;

  it('are the whole dictionary, with no top-level entry in two of them (the later would hide the earlier)', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, part] of files) {
      for (const name of Object.keys(part)) {
        if (seen.has(name)) twice.push(`${name} (${seen.get(name)}, ${file})`);
        seen.set(name, file);
      }
    }
    expect(twice).toEqual([]);
    // Compared in both directions: a file left out of the index shows up as extra names, an entry
    // written in the index itself as a missing one.
    expect([...seen.keys()].sort()).toEqual(Object.keys(dictionary).sort());
  });

  it('name their members with Latin letters, digits and underscores, so every key splits at its dots', () => {
    // The pattern takes one or more characters per member, so an empty name fails, as do a hyphen,
    // a blank and a Cyrillic letter that looks Latin.
    const faulty = leaves(dictionary)
      .map(([key]) => key)
      .filter((key) => !key.split('.').every((member) => /^[A-Za-z0-9_]+$/.test(member)));
    expect(faulty).toEqual([]);
  });
});

describe('the whole Russian dictionary', () => {
  it('gives no key to two manifests', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, manifest] of nestedManifests) {
      for (const key of allKeys(manifest)) {
        if (seen.has(key)) twice.push(`${key} (${seen.get(key)}, ${file})`);
        seen.set(key, file);
      }
    }
    expect(twice).toEqual([]);
  });

  it('has an overlay of exactly the listed keys', () => {
    // Unlike the nested manifests, which allow added keys, this is an exact match: adding an
    // overlay text requires listing it.
    expect(Object.keys(FLAT_OVERLAY.ru).sort()).toEqual(listedKeys('FLAT_OVERLAY.ru').sort());
  });

  it('repeats nested texts in the overlay word for word, except the four it replaces', () => {
    // Overlay keys without a nested text are left out here. Of the 63 that have one, four differ,
    // so 59 are copies; changing such a nested text means changing its overlay copy too, or the
    // screen keeps showing the old wording.
    const shared = Object.entries(FLAT_OVERLAY.ru).filter(([key]) => typeof nestedText(key) === 'string');
    const differing = shared.filter(([key, text]) => nestedText(key) !== text).map(([key]) => key);
    expect(shared).toHaveLength(63);
    expect(differing.sort()).toEqual([
      'fbs_settings.labels_auto_update_time',
      'fbs_settings.labels_auto_update_time_tooltip',
      'orders.statusChanged',
      'settings.tasks',
    ]);
  });
});

describe('texts the dictionaries must keep as they stand', () => {
  it.each([
    ['error_no_internet', 'Нет соединение с интернетом'],
    ['discard', 'Перейти'],
    ['error_token_expired_or_revoked', expect.stringContaining('в QUILTO,')],
    ['fbsOrder.status.REFUND_RECEIVED.already.put', 'Вы уже получили возврат по данному заказу'],
    ['products.saved', 'Информация о товаре успешно сохранена'],
    ['categories.namePatternPlaceholder', 'Например: {{brand}} {{name}} {{color}}'],
    ['errors.maxFileSize', 'Превышен максимальный размер файла: 50Мб'],
    ['kpi.margin', 'Маржа'],
    ['orders.status.REFUND_RECEIVED', 'Возврат получен'],
  ])('%s', (key, text) => {
    // `toEqual` and not `toBe`, because one row expects a `stringContaining` matcher, which an
    // identity check would not evaluate.
    expect(t(key)).toEqual(text);
  });

  it('keeps the nested order-status text that the overlay replaces on screen', () => {
    expect(nestedText('orders.statusChanged')).toBe('Статус заказов изменён');
  });

  it('fills placeholders of nested texts and tells "network" from "error_network"', () => {
    expect(t('error_refund_order_not_found', { barcode: '4601234567890' })).toBe(
      'Не найдены заказы по шк: 4601234567890. Проверьте заказ должен находиться в одном из статусов: Возврат, Отменен клиентом, Забрать возврат или Ожидает доставки.',
    );
    expect(t('packOrder.partialProgress', { packed: 2, total: 5 })).toBe('Упаковано 2 из 5 единиц');
    expect(getTranslation('errors.network', 'ru')).toBe('Ошибка сети');
    expect(getTranslation('error_network', 'ru')).toBe(
      'Сервер не ответил. Проверьте интернет-соединение и повторите попытку',
    );
  });
});

describe('the whole English dictionary', () => {
  // A test below sets the locale directly, and a failed expectation would skip its own switch
  // back; this keeps the next test in Russian.
  afterEach(() => setLocale('ru'));

  it('lacks only the Russian keys listed as Russian-only, and holds "auth.retry" as the one key Russian has not', () => {
    const russian = new Set(leaves(RU_DICTIONARY).map(([key]) => key));
    const english = new Set(leaves(EN_DICTIONARY).map(([key]) => key));
    expect([...english].filter((key) => !russian.has(key))).toEqual(['auth.retry']);
    // What the English manifests leave out of the Russian ones stays Russian; any other key needs its English.
    const listedInEnglish = new Set(listedKeys('EN_DICTIONARY'));
    // A Russian key may lack English only if the Russian manifests list it and the English ones do
    // not. A newly added Russian key that no manifest lists is not excused and fails the last
    // check until it has an English text.
    const russianOnly = new Set(listedKeys('RU_DICTIONARY').filter((key) => !listedInEnglish.has(key)));
    expect([...russian].filter((key) => !english.has(key) && !russianOnly.has(key))).toEqual([]);
  });

  it('has an overlay of exactly the listed keys, every Russian overlay key among them', () => {
    expect(Object.keys(FLAT_OVERLAY.en).sort()).toEqual(listedKeys('FLAT_OVERLAY.en').sort());
    // The English overlay may hold more than the Russian one: its extra keys supply English for
    // texts that Russian keeps in the nested tree.
    expect(Object.keys(FLAT_OVERLAY.ru).filter((key) => !(key in FLAT_OVERLAY.en))).toEqual([]);
  });

  it('repeats nested English texts in the overlay word for word, except the five it replaces', () => {
    const shared = Object.entries(FLAT_OVERLAY.en).filter(
      ([key]) => typeof nestedText(key, EN_DICTIONARY) === 'string',
    );
    const differing = shared
      .filter(([key, text]) => nestedText(key, EN_DICTIONARY) !== text)
      .map(([key]) => key);
    // Twelve keys exist in both English tables and five differ, so the other seven must be edited
    // in both places together.
    expect(shared).toHaveLength(12);
    expect(differing.sort()).toEqual([
      'fbs_settings.labels_auto_update_time',
      'fbs_settings.labels_auto_update_time_tooltip',
      'orders.statusChanged',
      'printers.diagHint',
      'settings.tasks',
    ]);
  });

  describe('uses the placeholder names of the Russian text for every key both languages hold', () => {
    const russianNested = new Map(leaves(RU_DICTIONARY));
    // The groups cover the places where a Russian counterpart may be: nested against nested,
    // overlay against overlay, and English overlay against nested Russian. In the last, a key with
    // no Russian text gives undefined and is reported as differing.
    const pairs: [string, [string, unknown, unknown][]][] = [
      [
        'nested texts',
        leaves(EN_DICTIONARY)
          .filter(([key]) => russianNested.has(key))
          .map(([key, text]) => [key, text, russianNested.get(key)]),
      ],
      [
        'overlay texts',
        Object.entries(FLAT_OVERLAY.en)
          .filter(([key]) => key in FLAT_OVERLAY.ru)
          .map(([key, text]) => [key, text, FLAT_OVERLAY.ru[key]]),
      ],
      [
        'English overlay texts of keys only the Russian nested tree holds',
        Object.entries(FLAT_OVERLAY.en)
          .filter(([key]) => !(key in FLAT_OVERLAY.ru))
          .map(([key, text]) => [key, text, russianNested.get(key)]),
      ],
    ];

    it.each(pairs)('%s', (_label, rows) => {
      expect(rows.length).toBeGreaterThan(0);
      const differing = rows.filter(
        ([, english, russian]) =>
          typeof russian !== 'string' ||
          placeholderNames(String(english)).join() !== placeholderNames(russian).join(),
      );
      expect(differing.map(([key]) => key)).toEqual([]);
    });
  });

  it('writes no Russian letters, except in the sign-in prompt that stays in Russian', () => {
    const texts: [string, unknown][] = [...leaves(EN_DICTIONARY), ...Object.entries(FLAT_OVERLAY.en)];
    const russian = texts.filter(([, text]) => /[А-Яа-яЁё]/.test(String(text))).map(([key]) => key);
    // Both tables are searched, so a second Russian text under this same key would lengthen the
    // list and fail.
    expect(russian).toEqual(['auth.enterCredentials']);
  });

  it('names the product as the Russian texts do', () => {
    const named = [
      'refundMarking.remoteHint',
      'fbsMarkingPrep.hint',
      'fbsMarkingPrep.savedMessage',
      'packOrder.labelNotConfiguredHint',
      'products.save.description',
      'labels.noLabelsDesc',
      'taskType.IMPORT_STOCKS_TASK',
      'taskType.QUILTO_STOCKS',
    ];
    // The pattern respects case, so the all-capitals form of the name does not satisfy it; the
    // text that uses that form is checked by itself below.
    const missing = named.filter((key) => !/\bQuilto\b/.test(String(nestedText(key, EN_DICTIONARY))));
    expect(missing).toEqual([]);
    expect(nestedText('error_token_expired_or_revoked', EN_DICTIONARY)).toContain('QUILTO');
  });

  it('shows no English text while the locale is Russian', () => {
    // The English tables are already installed by `beforeAll`, so this shows that the locale, and
    // not their presence, decides the language.
    expect(t('confirm')).toBe('Подтверждение');
    expect(t('kpi.margin')).toBe('Маржа');
    expect(t('version', { version: '3.1.0' })).toBe('Версия 3.1.0');
  });

  it.each([
    ['auth.retry', undefined, 'Retry'],
    ['version', { version: '3.1.0' }, 'Version 3.1.0'],
    ['error_network', undefined, 'The server did not respond. Check your internet connection and try again'],
    ['error_no_internet', undefined, 'No internet connection'],
    ['errors.maxFileSize', undefined, 'Maximum file size exceeded: 50MB'],
    ['discard', undefined, 'Go'],
    ['confirm', undefined, 'Confirm'],
    [
      'error_refund_order_not_found',
      { barcode: '4601234567890' },
      'No orders found by barcode: 4601234567890. Make sure the order is in one of the statuses: Refund, Cancelled by customer, Pick up refund or Awaiting delivery.',
    ],
    ['error_token_expired_or_revoked', undefined, expect.stringContaining('replace it in QUILTO,')],
    ['refundMarking.remoteHint', undefined, expect.stringContaining('Quilto.tray')],
    ['kpi.margin', undefined, 'Margin'],
    ['finance.summary', undefined, 'Summary'],
    ['retry', undefined, 'Retry'],
    ['from', undefined, 'from '],
    ['fbsOrders.print_count_found', { found: 12, count: 10 }, 'Found: 12, will be printed: 10'],
    ['orders.statusChanged', undefined, 'Order status changed'],
    ['tasks.pack', undefined, 'FBO packing'],
    ['tasks.pack.text', undefined, 'Scan a box or a product'],
  ])('in English, %s shows its English text', (key, params, text) => {
    // In a nested tree `tasks.pack` cannot be both a text and the parent of `tasks.pack.text`, so
    // at least one of these two rows is answered by the flat overlay.
    expect(inEnglish(() => t(key, params))).toEqual(text);
  });

  it.each([
    ['january', 'январь'],
    ['frequency.DAY', 'День'],
    ['accounts.header', 'Банковские счета'],
    ['error_empty_sum', 'Не указана сумма'],
    ['handOnPulse.tooltip.spp', 'Скидка постоянного покупателя: цена минус цена с СПП'],
    [
      'auth.enterCredentials',
      'Введите данные для входа в аккаунт. При первом входе необходимо будет подтвердить устройство пройдя по ссылке из письма.',
    ],
  ])('in English, %s falls back to Russian', (key, text) => {
    expect(inEnglish(() => t(key))).toBe(text);
  });

  it('takes English for a regional English locale and gives a raw lookup no fallback', () => {
    setLocale('en-GB');
    expect(t('discard')).toBe('Go');
    setLocale('ru');
    // `getTranslation` returns undefined where `t` would go on to Russian, so code that uses it
    // has to handle a missing text itself. `auth.retry` shows the reverse: Russian has no such key
    // and nothing is borrowed from English.
    expect(getTranslation('frequency.DAY', 'en')).toBeUndefined();
    expect(getTranslation('frequency.DAY', 'ru')).toBe('День');
    expect(getTranslation('menu.handOnPulse', 'en')).toBe('Hand on the pulse');
    expect(getTranslation('auth.retry', 'ru')).toBeUndefined();
  });
});
