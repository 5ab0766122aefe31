import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { FLAT_OVERLAY, RU_DICTIONARY, getTranslation, t } from '.';
import type { Dictionary } from './types';

/**
 * Every JSON file under test/fixtures/dictionary is an independent record of one dictionary file's keys:
 * the flat keys, the families with their member counts, the placeholder names of the texts that carry
 * them and the few keys whose texts keep a leading or trailing blank on purpose.
 */
interface FamilyManifest {
  family: string;
  count: number;
  keys: string[];
}

interface KeyManifest {
  target: 'RU_DICTIONARY' | 'FLAT_OVERLAY.ru';
  flatKeys: string[];
  families: FamilyManifest[];
  placeholders: Record<string, string[]>;
  keysWithEdgeBlanks: string[];
}

const FIXTURES = join(__dirname, '../../test/fixtures/dictionary');
const EXPECTED_FILES = ['overlay-ru.json', 'ru-common.json', 'ru-office.json', 'ru-warehouse.json'];

/** Reads one manifest; a file named "overlay…" or aimed at the overlay describes `FLAT_OVERLAY.ru`. */
function readManifest(file: string): KeyManifest {
  const raw = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8')) as Partial<KeyManifest>;
  const overlay = file.startsWith('overlay') || /overlay/i.test(String(raw.target ?? ''));
  return {
    target: overlay ? 'FLAT_OVERLAY.ru' : 'RU_DICTIONARY',
    flatKeys: raw.flatKeys ?? [],
    families: raw.families ?? [],
    placeholders: raw.placeholders ?? {},
    keysWithEdgeBlanks: raw.keysWithEdgeBlanks ?? [],
  };
}

const manifests: [string, KeyManifest][] = readdirSync(FIXTURES)
  .filter((file) => file.endsWith('.json'))
  .sort()
  .map((file) => [file, readManifest(file)]);

const nestedManifests = manifests.filter(([, manifest]) => manifest.target === 'RU_DICTIONARY');
const overlayManifests = manifests.filter(([, manifest]) => manifest.target === 'FLAT_OVERLAY.ru');

/** Every leaf of a tree as [dotted key, text]; a member that is neither text nor family is reported as such. */
function leaves(tree: Dictionary, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([member, value]): [string, unknown][] => {
    const key = prefix + member;
    return value !== null && typeof value === 'object' ? leaves(value, `${key}.`) : [[key, value]];
  });
}

function nestedText(key: string): unknown {
  let node: unknown = RU_DICTIONARY;
  for (const member of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, member)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[member];
  }
  return node;
}

function textOf(manifest: KeyManifest, key: string): unknown {
  return manifest.target === 'FLAT_OVERLAY.ru' ? FLAT_OVERLAY.ru[key] : nestedText(key);
}

function allKeys(manifest: KeyManifest): string[] {
  return [...manifest.flatKeys, ...manifest.families.flatMap((family) => family.keys)];
}

function placeholderNames(text: string): string[] {
  return [...text.matchAll(/\{\{([^{}]+)\}\}/g)].map((match) => match[1]!).sort();
}

it('finds the key manifests', () => {
  expect(manifests.map(([file]) => file)).toEqual(
    expect.arrayContaining(['ru-common.json', 'ru-office.json']),
  );
  for (const [file, manifest] of manifests) {
    expect([file, manifest.target]).toEqual([
      file,
      expect.stringMatching(/^(RU_DICTIONARY|FLAT_OVERLAY\.ru)$/),
    ]);
  }
});

describe.each(manifests)('%s', (_file, manifest) => {
  const keys = allKeys(manifest);

  it('lists every key once and counts each family right', () => {
    expect(new Set(keys).size).toBe(keys.length);
    for (const family of manifest.families) {
      expect([family.family, family.keys.length]).toEqual([family.family, family.count]);
      for (const key of family.keys) expect(key.startsWith(`${family.family}.`)).toBe(true);
    }
  });

  it('holds a text for every key', () => {
    const missing = keys.filter((key) => typeof textOf(manifest, key) !== 'string');
    expect(missing).toEqual([]);
  });

  if (manifest.target === 'RU_DICTIONARY') {
    it('holds flat keys as texts and families with exactly the listed members', () => {
      for (const key of manifest.flatKeys) expect([key, typeof RU_DICTIONARY[key]]).toEqual([key, 'string']);
      for (const family of manifest.families) {
        const node = RU_DICTIONARY[family.family];
        expect([family.family, typeof node]).toEqual([family.family, 'object']);
        const present = leaves(node as Dictionary, `${family.family}.`).map(([key]) => key);
        expect({ family: family.family, keys: [...present].sort() }).toEqual({
          family: family.family,
          keys: [...family.keys].sort(),
        });
      }
    });
  }

  it('writes no empty text and no outer blanks except where listed', () => {
    const edged = new Set(manifest.keysWithEdgeBlanks);
    const faulty = keys.filter((key) => {
      const text = textOf(manifest, key);
      if (typeof text !== 'string' || text.trim() === '') return true;
      return (text !== text.trim()) !== edged.has(key);
    });
    expect(faulty).toEqual([]);
  });

  it('keeps texts on one line with well-formed placeholders', () => {
    const faulty = keys.filter((key) => {
      const text = String(textOf(manifest, key));
      const withoutPlaceholders = text.replace(/\{\{[A-Za-z_][A-Za-z0-9_]*\}\}/g, '');
      return /[\n\r]/.test(text) || /[{}]/.test(withoutPlaceholders);
    });
    expect(faulty).toEqual([]);
  });

  it('carries the placeholder names its callers pass', () => {
    const named = new Map(Object.entries(manifest.placeholders));
    for (const key of keys) {
      const expected = [...(named.get(key) ?? [])].sort();
      expect([key, placeholderNames(String(textOf(manifest, key)))]).toEqual([key, expected]);
    }
  });

  it('answers every key with its text through t', () => {
    const wrong = keys.filter((key) => {
      const shown = FLAT_OVERLAY.ru[key] ?? textOf(manifest, key);
      return t(key) !== shown || getTranslation(key, 'ru') !== shown;
    });
    expect(wrong).toEqual([]);
  });
});

describe('the whole Russian dictionary', () => {
  const complete = EXPECTED_FILES.every((file) => manifests.some(([name]) => name === file));
  const whenComplete = complete ? it : it.skip;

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

  it('holds only members whose top-level entry some manifest claims, or that no manifest lists yet', () => {
    const claimed = new Set(
      nestedManifests.flatMap(([, manifest]) => [
        ...manifest.flatKeys,
        ...manifest.families.map((family) => family.family),
      ]),
    );
    const listed = new Set(nestedManifests.flatMap(([, manifest]) => allKeys(manifest)));
    const extra = leaves(RU_DICTIONARY)
      .map(([key]) => key)
      .filter((key) => claimed.has(key.split('.')[0]!) && !listed.has(key));
    expect(extra).toEqual([]);
  });

  whenComplete('equals the union of the manifests: 386 flat keys, 86 families, 2,941 texts', () => {
    const listed = nestedManifests.flatMap(([, manifest]) => allKeys(manifest));
    const present = leaves(RU_DICTIONARY).map(([key]) => key);
    expect([...present].sort()).toEqual([...listed].sort());
    const topLevel = Object.values(RU_DICTIONARY);
    expect(topLevel.filter((value) => typeof value === 'string')).toHaveLength(386);
    expect(topLevel.filter((value) => typeof value === 'object')).toHaveLength(86);
    expect(present).toHaveLength(2941);
  });

  whenComplete('has an overlay of exactly the 432 listed keys', () => {
    const listed = overlayManifests.flatMap(([, manifest]) => allKeys(manifest));
    expect(Object.keys(FLAT_OVERLAY.ru).sort()).toEqual([...listed].sort());
    expect(listed).toHaveLength(432);
  });

  whenComplete('repeats nested texts in the overlay word for word, except the four it replaces', () => {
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
