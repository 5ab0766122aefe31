/*
 * Checks the device's rules for a picked PDF and its reading of the server's import report. The
 * report cases build JSON text with one helper, so each test names only the fields it cares about,
 * and the same text goes through the parser directly or through the lines drawn from it. The
 * expected lines are the Russian texts of the app.
 */
import {
  isValidMarkingPdfFile,
  MARKING_PDF_MAX_BYTES,
  parseMarkingPdfImportResult,
  resultLines,
} from './markingPdfRules';

describe('the picked file', () => {
  // The limit itself passes and one byte more fails. A missing size is refused just like a size of
  // 0.
  it.each([
    [{ uri: 'file:///a', name: 'codes.PDF', size: 1 }, true],
    [{ uri: 'file:///a', name: 'codes.pdf', size: MARKING_PDF_MAX_BYTES }, true],
    [{ uri: 'file:///a', name: 'codes.pdf', size: MARKING_PDF_MAX_BYTES + 1 }, false],
    [{ uri: 'file:///a', name: 'codes', size: 10 }, false],
    [{ uri: 'file:///a', name: 'codes.pdf', size: 0 }, false],
    [{ uri: 'file:///a', name: 'codes.pdf' }, false],
    [{ uri: '', name: 'codes.pdf', size: 10 }, false],
  ])('%j → %p', (file, valid) => {
    expect(isValidMarkingPdfFile(file)).toBe(valid);
  });
});

describe('the import report', () => {
  // A report without a numeric `added` is refused, so the helper supplies one; `fields` is spread
  // last and could override it.
  const report = (fields: Record<string, unknown>) => JSON.stringify({ added: 1, ...fields });

  it('reads counts strictly and bounds the lists', () => {
    const result = parseMarkingPdfImportResult(
      report({
        existing: -2,
        linked: 2.5,
        unmatched: '3',
        failed: 4,
        unreadablePages: [0, -1, 1.5, ...Array.from({ length: 600 }, (_, i) => i + 1)],
        details: [
          { page: 0, key: 'zero' },
          { page: 2, key: 'x'.repeat(101) },
          ...Array.from({ length: 60 }, (_, i) => ({
            page: i + 1,
            key: 'error_pdf_marking_import_conflict',
            extra: 1,
          })),
        ],
      }),
    );
    // -2, 2.5 and '3' are not counts and become 0 one by one, while the valid 4 beside them
    // survives. The absent `unreadable` is 0 too.
    expect(result).toMatchObject({
      added: 1,
      existing: 0,
      linked: 0,
      unmatched: 0,
      failed: 4,
      unreadable: 0,
    });
    // Filtering comes before the cut: 0, -1 and 1.5 go first, then 1 to 500 of the 600 good pages
    // stay.
    expect(result?.unreadablePages).toHaveLength(500);
    expect(result?.unreadablePages[0]).toBe(1);
    expect(result?.details).toHaveLength(50);
    // Page 0 and the key of 101 characters are dropped whole, and `extra` is not copied.
    expect(result?.details[0]).toEqual({ page: 1, key: 'error_pdf_marking_import_conflict' });
  });

  // In turn: no `added`, an array, broken JSON, and an `added` that is text.
  it.each([['{"existing": 3}'], ['[1]'], ['not json'], ['{"added": "1"}']])('refuses %s', (text) => {
    expect(parseMarkingPdfImportResult(text)).toBeUndefined();
  });

  it('renders the lines of a finished import', () => {
    const lines = resultLines({
      message: 'pdf_marking_import_result',
      messageParams: report({
        linked: 1,
        unreadablePages: [3, 7],
        details: [{ page: 3, key: 'error_pdf_marking_import_conflict' }],
      }),
    });
    expect(lines).toEqual([
      'Добавлено: 1. Уже было: 0. Привязано к заказу: 1. Без товара: 0. Пропущено: 0. Страниц без кодов: 0.',
      'Не удалось распознать коды на страницах: 3, 7',
      'Страница 3: Код уже привязан к другому заказу.',
    ]);
    // An empty page list adds no line, so the counts stand alone.
    expect(
      resultLines({ message: 'pdf_marking_import_result', messageParams: report({ unreadablePages: [] }) }),
    ).toHaveLength(1);
  });

  it('shows another message as the server code it is, and an unreadable report as unknown', () => {
    expect(resultLines({ message: 'error_pdf_marking_import_stopped' })).toEqual(['Импорт PDF остановлен.']);
    expect(resultLines({ message: 'pdf_marking_import_result', messageParams: '{' })).toEqual([
      'Неизвестная ошибка',
    ]);
  });
});
