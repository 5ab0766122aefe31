/*
 * Checks key lookup through the public index against the real tables. `t` tries the overlay of the
 * locale's language, then the nested dictionaries of the locale, its language and Russian, and
 * last makes a text from the key; `getTranslation` reads one language with none of these
 * fallbacks. The locale is module state shared by the tests, so it goes back to "ru" after each
 * one. Russian texts are mostly expected as literals, while English ones are worked out from the
 * tables, so a key without an English text does not break a test.
 */
import translatorExport, {
  RU_DICTIONARY,
  availableLocales,
  getLocale,
  getTranslation,
  hasTranslation,
  loadEnglishDictionary,
  setLocale,
  t,
} from '.';
import { EN_DICTIONARY } from './en';
import { FLAT_OVERLAY } from './overlay';
import { missingKeyText } from './translate';
import type { Dictionary } from './types';

/** The text a nested tree holds under a dotted key, ignoring the overlay. */
function nested(tree: Dictionary, key: string): string | undefined {
  // Repeats the walk of translate.ts, which is not exported, so that a test can tell a nested text
  // from an overlay one.
  let node: string | Dictionary | undefined = tree;
  for (const member of key.split('.')) {
    // A text reached before the key ends counts as not found, and the own-member check keeps
    // inherited names such as `constructor` out.
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, member)) return undefined;
    node = node[member];
  }
  // A walk that ends on a family gives undefined, as a family has no text of its own.
  return typeof node === 'string' ? node : undefined;
}

// The returned promise makes the tests wait: the `EN_DICTIONARY` and `setLocale('en')` cases need
// the English tables to be in.
beforeAll(() => loadEnglishDictionary());
afterEach(() => setLocale('ru'));

describe('the overlay comes before the nested dictionary', () => {
  it.each([
    ['orders.statusChanged', 'Статус заказа изменён', 'Статус заказов изменён'],
    ['settings.tasks', 'Настройки заданий', 'Задания'],
    [
      'fbs_settings.labels_auto_update_time',
      'Периоды загрузки этикеток',
      'Время загрузки FBS-этикеток (МСК)',
    ],
    [
      'fbs_settings.labels_auto_update_time_tooltip',
      'Укажите время по МСК через запятую. Quilto будет загружать этикетки актуальных FBS-заказов в каждый указанный период.',
      'Ежедневная загрузка после указанного времени. Пустое поле отключает расписание.',
    ],
  ])('%s shows the overlay text, never the nested one', (key, shown, hidden) => {
    // Shows that the key does have a different nested text; without this the next two checks would
    // not prove which table wins.
    expect(nested(RU_DICTIONARY, key)).toBe(hidden);
    expect(t(key)).toBe(shown);
    expect(getTranslation(key, 'ru')).toBe(shown);
  });

  it('gives texts to keys that name a family, while the members stay nested', () => {
    // In the nested tree `tasks.inventory` is a family, so the walk finds no text there and the
    // overlay supplies it. The longer key is looked up separately: the overlay matches whole keys,
    // so an entry for the family does not hide its members.
    expect(t('tasks.inventory')).toBe('Инвентаризация');
    expect(t('tasks.inventory.scanBarcode')).toBe('Отсканируйте штрих-код товара');
    expect(t('tasks.pack')).toBe('Упаковка FBO');
    expect(getTranslation('tasks.pack.cannot_edit_other_box', 'ru')).toBe(
      FLAT_OVERLAY.ru['tasks.pack.cannot_edit_other_box'],
    );
    expect(t('period')).toBe('Регулярность');
    expect(t('period.twoWeeks')).toBe('14 дней');
  });

  it('reaches keys that go on past a nested text only through the overlay', () => {
    // `error` is a text in the nested tree, so a walk to `error.unknown` stops at that string. An
    // overlay entry is the one way to give such a key a text; `error.other` has none and stays
    // undefined.
    expect(t('error')).toBe('Ошибка');
    expect(t('error.unknown')).toBe('Неизвестная ошибка');
    expect(t('service.LAMODA')).toBe('Ламода');
    expect(t('service.LAMODA.integration_failed')).toBe('При получении ключа произошла ошибка');
    expect(getTranslation('error.other', 'ru')).toBeUndefined();
    expect(t('service.LAMODA.other')).toBe('other');
  });

  it('keeps the trailing blank of "from" and "to"', () => {
    // Screens put a value straight after these words, so the lookup must not trim the text.
    expect(t('from')).toBe('от ');
    expect(t('to')).toBe('до ');
  });
});

describe('texts the screens name exactly', () => {
  it.each([
    ['orders.externalNumber', 'Внешний номер поставки'],
    ['taskType.YML_IMPORT_TASK', 'Импорт товаров из YML'],
    ['taskType.MOY_SKLAD_CARDS_IMPORT', 'Импорт карточек из сервиса МойСклад'],
  ])('%s is "%s"', (key, text) => {
    expect(t(key)).toBe(text);
  });
});

describe('placeholders', () => {
  it('replaces overlay placeholders literally, one parameter after another in the given order', () => {
    // Each parameter is one split and join over the whole text, run in the order the object lists
    // its members.
    expect(t('fbsOrders.print_count_found', { found: 12, count: 10 })).toBe(
      'Найдено: 12, будет напечатано: 10',
    );
    // A value holding a placeholder is replaced again by a later parameter, not by an earlier one.
    expect(t('fbsOrders.print_count_found', { found: '{{count}}', count: 10 })).toBe(
      'Найдено: 10, будет напечатано: 10',
    );
    // Here `count` goes first and fills its own placeholder; `found` then puts in `{{count}}`, and
    // no later parameter is left to replace it. The order of the members in the call is therefore
    // part of the result.
    expect(t('fbsOrders.print_count_found', { count: 10, found: '{{count}}' })).toBe(
      'Найдено: {{count}}, будет напечатано: 10',
    );
  });

  it('leaves an overlay placeholder without a parameter as written and ignores unknown parameters', () => {
    // The loop runs over the parameters, not the placeholders: `unused` matches nothing in the
    // text, and `{{parent}}` is never looked for.
    const text = t('error_set_component_has_parent', { mark: '0104601234567890', unused: 'x' });
    expect(text).toContain('КИЗ 0104601234567890 уже вложен');
    expect(text).toContain('(родитель: {{parent}})');
    expect(text).not.toContain('{{mark}}');
  });

  it('takes values as plain text on both paths, with no pattern syntax', () => {
    // `$&`, `$1` and `$$` have a meaning in a replacement string. Split and join on the overlay
    // path and a replacer function on the nested path both insert them unchanged; passing the
    // value as a plain replacement string would not.
    const value = '$& $1 $$ a.b*';
    expect(t('income.productAdded', { name: value })).toBe(`Товар добавлен: ${value}`);
    expect(t('printers.connectedTo', { name: value })).toBe(`Подключен к ${value}`);
  });

  it('fills nested texts by name, numbers in plain decimal form, and count like any other name', () => {
    expect(t('foundPrinters', { count: 3 })).toBe('Найдено принтеров: 3');
    // Zero must show as a value: the parameter is found by being an own member, not by being
    // truthy.
    expect(t('printers.foundCount', { count: 0 })).toBe('Найдено принтеров: 0');
    // Numbers go through `String`, so the decimal point stays a point in Russian too.
    expect(t('printers.checkSuccess', { latency: 12.5 })).toBe('TCP-порт отвечает, 12.5 мс');
    expect(t('tasks.productLayout.itemMovedSuccessfullyWithQuantity', { cell: 'A-01-02', quantity: 4 })).toBe(
      '4 шт. перемещено в ячейку A-01-02',
    );
    // One pass over the nested text: a value that looks like a placeholder stays as given.
    expect(t('printers.connectedTo', { name: '{{name}}' })).toBe('Подключен к {{name}}');
  });
});

describe('the missing-key text', () => {
  it.each([
    ['production', 'production'],
    ['05', '05'],
    ['model.product_created', 'product created'],
    ['x.savedAndSent', 'saved and sent'],
    ['x.first_second_third', 'first second_third'],
    ['x.someKey_name', 'some key name'],
    ['x.ABTest', 'ABTest'],
    ['x.aBcD', 'a bc d'],
    ['tasks.status.RUNNING', 'RUNNING'],
  ])('%s reads %s', (key, text) => {
    // The part after the last dot is used, or the whole key without one. The first underscore
    // alone becomes a blank, so `first_second_third` gives "first second_third". Then a small
    // letter followed by a capital is split and the capital lowered: in `aBcD` the pairs are `aB`
    // and `cD`, which gives "a bc d", while `ABTest` has no such pair.
    expect(missingKeyText(key)).toBe(text);
    // The same result through `t` also shows that none of these keys has a text of its own.
    expect(t(key)).toBe(text);
  });

  it('never takes members of the object prototype for texts', () => {
    // Every object inherits these names, so a lookup without the own-member check would find
    // functions or objects instead of nothing.
    expect(t('toString')).toBe('to string');
    expect(t('orders.constructor')).toBe('constructor');
    // The first underscore turns into a blank, and it is the leading one, hence the blank at the
    // start.
    expect(t('__proto__')).toBe(' _proto__');
    expect(getTranslation('hasOwnProperty', 'ru')).toBeUndefined();
    // The language name is checked in the same way: `constructor` is no own member of the table
    // records.
    expect(getTranslation('toString', 'constructor')).toBeUndefined();
  });
});

describe('families keyed in lower and upper case', () => {
  it('tells tasks.status from task.status', () => {
    // Member names are compared with their case, and `tasks.status` and `task.status` are separate
    // families whose texts can differ, as for restarting. Merging them or folding the case would
    // change what is shown.
    expect(t('tasks.status.running')).toBe('Выполняется');
    expect(t('task.status.RUNNING')).toBe('Выполняется');
    expect(t('task.status.RESTARTING')).toBe('В очереди');
    expect(t('tasks.status.restarting')).toBe('Перезапуск');
    expect(getTranslation('tasks.status.RUNNING', 'ru')).toBeUndefined();
  });

  it('reaches the five-level text and the shared value names', () => {
    expect(t('fbsOrder.status.REFUND_RECEIVED.already.put')).toBe(
      'Вы уже получили возврат по данному заказу',
    );
    // Several codes may share one text, here `NONE` and `VAT_0`, so a text cannot be turned back
    // into its code.
    expect([t('vat.COMMON'), t('vat.VAT_20'), t('vat.NONE'), t('vat.VAT_0')]).toEqual([
      '20%',
      'НДС 20%',
      'Без НДС',
      'Без НДС',
    ]);
    expect([t('wms.status.IN_STOCK'), t('wms.status.inStock')]).toEqual(['На складе', 'На складе']);
    expect([t('service.KAZAN_EXPRESS'), t('service.MAGNIT'), t('services.MAGNIT')]).toEqual([
      'Магнит Маркет',
      'Магнит Маркет',
      'Магнит Маркет',
    ]);
  });
});

describe('getTranslation', () => {
  it('returns the raw text of one language: overlay entry, else a nested text, never a family', () => {
    expect(getTranslation('tasks.inventory', 'ru')).toBe('Инвентаризация');
    // `tasks.status` names a family, so it counts as having no translation although its members
    // have texts.
    expect(getTranslation('tasks.status', 'ru')).toBeUndefined();
    expect(getTranslation('error.unknown', 'ru')).toBe('Неизвестная ошибка');
    // The raw text keeps its placeholder; filling it is left to `t`.
    expect(getTranslation('printers.foundCount', 'ru')).toBe('Найдено принтеров: {{count}}');
    expect(hasTranslation('tasks.status', 'ru')).toBe(false);
    expect(hasTranslation('tasks.status.running', 'ru')).toBe(true);
  });

  it('knows no language but "ru" and "en", and no locale with a region', () => {
    expect(getTranslation('errors.unknown', 'de')).toBeUndefined();
    // The language must match a table name exactly. `t` cuts "ru-RU" down to "ru" first, but
    // `getTranslation` does not.
    expect(getTranslation('orders.statusChanged', 'ru-RU')).toBeUndefined();
    expect(hasTranslation('errors.unknown', 'de')).toBe(false);
  });

  it('does not fall back to Russian for English', () => {
    // The expected value may be a text or undefined; either way a silent fall back to the Russian
    // text would fail.
    expect(getTranslation('fbsOrder.status.REFUND_RECEIVED.already.put', 'en')).toBe(
      FLAT_OVERLAY.en['fbsOrder.status.REFUND_RECEIVED.already.put'] ??
        nested(EN_DICTIONARY, 'fbsOrder.status.REFUND_RECEIVED.already.put'),
    );
  });
});

describe('the locale', () => {
  it('starts as "ru" and offers "ru" and "en"', () => {
    expect(getLocale()).toBe('ru');
    expect(translatorExport.locale).toBe('ru');
    expect(availableLocales).toEqual(['ru', 'en']);
  });

  it('with a region reads the overlay of its language and falls back to Russian', () => {
    // No table is named "ru-RU". The overlay is looked up under "ru", the part before the
    // separator, and the nested walk tries "ru-RU" and then "ru".
    setLocale('ru-RU');
    expect(getLocale()).toBe('ru-RU');
    expect(t('orders.statusChanged')).toBe('Статус заказа изменён');
    expect(t('tasks.inventory.scanBarcode')).toBe('Отсканируйте штрих-код товара');
    // An underscore separates the region just as a hyphen does.
    setLocale('ru_RU');
    expect(t('tasks.inventory')).toBe('Инвентаризация');
  });

  it('"en" reads the English overlay and dictionary, then the Russian nested texts', () => {
    setLocale('en');
    const key = 'orders.statusChanged';
    // The Russian overlay is not consulted for English: the fallback is the nested Russian text.
    expect(t(key)).toBe(FLAT_OVERLAY.en[key] ?? nested(EN_DICTIONARY, key) ?? 'Статус заказов изменён');
    const onlyRussian = 'tasks.collectOrder.expirationMinimum';
    // If neither English table has the key, the optional chain skips both replacements and the
    // Russian literal is expected, with its values already filled in.
    expect(t(onlyRussian, { days: 30, minDate: '01.02.2027' })).toBe(
      (FLAT_OVERLAY.en[onlyRussian] ?? nested(EN_DICTIONARY, onlyRussian))
        ?.replace('{{days}}', '30')
        .replace('{{minDate}}', '01.02.2027') ??
        'Срок годности должен быть не раньше чем через 30 дней (01.02.2027)',
    );
  });

  it('a language without tables answers from the Russian nested dictionary only', () => {
    // "de" has no overlay, and the fallback reaches nested tables alone, so this key shows its
    // nested Russian text and not the overlay one that "ru" shows.
    setLocale('de');
    expect(t('orders.statusChanged')).toBe('Статус заказов изменён');
    expect(t('printers.foundCount', { count: 2 })).toBe('Найдено принтеров: 2');
    expect(t('production')).toBe('production');
  });

  it('a locale named like an object member still falls back to Russian', () => {
    setLocale('constructor');
    // An unguarded lookup would take the built-in `Object` function for the dictionary, and its
    // own `name` member would give the text "Object".
    expect(t('name')).toBe(nested(RU_DICTIONARY, 'name'));
    expect(t('tasks.status.running')).toBe('Выполняется');
  });

  it('t works as a plain function value', () => {
    // `t` uses no `this`, so it can be stored or passed on without its module.
    const lookUp: (key: string, params?: Record<string, number>) => string = t;
    expect(lookUp('supplies.bulkDeleted', { count: 5 })).toBe('Удалено поставок: 5');
    // The method on the translation object goes straight to the nested dictionaries; unlike the
    // exported `t`, it does not consult the overlay.
    expect(translatorExport.t('supplies.selectedCount', { count: 2 })).toBe('Выбрано: 2');
  });
});
