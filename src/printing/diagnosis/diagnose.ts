/*
 * Prints test pages and runs the step-by-step printer diagnosis. testPrint sends the one page that
 * suits the printer's language and lets errors through. diagnose connects first and gives up if
 * that fails; after that it logs the error of a step and goes on through identification, status
 * queries and test pages. Replies gathered on the way build up a language guess, which is returned
 * for the user to confirm. The abort signal is checked between steps, so a step already under way
 * is completed.
 */
import {
  identifyPrinter,
  messageOf,
  replyPreview,
  STATUS_READ_MS,
  type DiagnosticLog,
} from './identification';
import {
  buildTestForLanguage,
  buildTestTspl,
  buildTestZpl,
  buildTsplRasterTest,
  TEST_PDF_BASE64,
  type TestPageOptions,
} from './testPages';
import { printerService } from '../printers/printerService';
import { PrinterLanguage, PrinterType, PrinterVendor, type PrinterDevice } from '../printerTypes';
import { files } from '@/platform/files';

/**
 * Milliseconds to wait for a reply after a test page.
 */
const TEST_SEND_READ_MS = 300;

/** Writes the test PDF to the caches directory under a fixed name, replacing an older one. */
async function writeTestPdf(fileName: string): Promise<string> {
  const uri = `${files.cacheDirectory()}${fileName}`;
  // Deleting is best effort: an error here, such as no earlier file, must not stop the write.
  await files.deleteFile(uri).catch(() => undefined);
  await files.writeBase64(uri, TEST_PDF_BASE64);
  return uri;
}

/** Prints the test page of the printer's language. Failures go to the caller. */
export async function testPrint(printer: PrinterDevice, options: TestPageOptions = {}): Promise<void> {
  // The service decides the language, so the branches do not depend on the printer's own language
  // field being filled.
  const language = printerService.getPrinterLanguage(printer);
  if (language === PrinterLanguage.TSPL) {
    const job = buildTsplRasterTest(printer, options);
    await printerService.sendRaw(printer, job.data, { encoding: job.encoding });
    await printerService.touchLastUsed(printer.id);
    return;
  }
  if (language === PrinterLanguage.ZPL || language === PrinterLanguage.ESCPOS) {
    // The caller's dpi wins; a missing or zero one gives way to the printer's.
    const job = buildTestForLanguage(language, { ...options, dpi: options.dpi || printer.dpi });
    await printerService.sendRaw(printer, job.data, { encoding: job.encoding });
    await printerService.touchLastUsed(printer.id);
    return;
  }
  // Any other language, an unknown one included, is tested with the PDF.
  await printerService.printPdfRaw(printer, await writeTestPdf('__test_print.pdf'));
}

const hasLatinLetter = (text: string) => /[A-Za-z]/.test(text);

/** Stores what identification learnt on the saved record; a failure changes nothing. */
async function rememberIdentity(
  printer: PrinterDevice,
  name: string,
  vendor: PrinterVendor,
  language: PrinterLanguage,
) {
  try {
    const saved = (await printerService.getSavedPrinters()).find((p) => p.id === printer.id);
    // Only a printer that is already saved is updated; diagnosing an unsaved one creates no
    // record.
    if (!saved) return;
    const changes: Partial<PrinterDevice> = { name, verified: true };
    // An unknown vendor is left out of the changes, so it cannot overwrite a known one.
    if (vendor !== PrinterVendor.UNKNOWN) changes.vendor = vendor;
    // A stored language stays. The stored string UNKNOWN counts as one too, so only an empty field
    // is filled.
    if (language !== PrinterLanguage.UNKNOWN && !saved.language) changes.language = language;
    await printerService.updatePrinter(printer.id, changes);
  } catch {
    // the diagnosis goes on without it
  }
}

/**
 * Connects, identifies, queries the status and sends every test page in turn, logging each step.
 * Answers the language guessed from the printer's replies, or nothing. Once `signal` is aborted (the
 * screen closed) no further page is sent.
 */
export async function diagnose(
  printer: PrinterDevice,
  log: DiagnosticLog,
  signal?: AbortSignal,
): Promise<PrinterLanguage | undefined> {
  // A function and not a stored value, because the signal may be aborted during any of the awaits
  // below.
  const stopped = () => signal?.aborted === true;
  let guess: PrinterLanguage | undefined;
  const endpoint = printer.port ? `${printer.address}:${printer.port}` : printer.address;
  log('info', `▶ Диагностика принтера «${printer.name}»`);
  log('info', `Тип: ${printer.type}, адрес: ${endpoint}`);
  log('info', `Вендор: ${printer.vendor ?? 'UNKNOWN'}, текущий язык: ${printer.language ?? '(авто)'}`);

  log('action', '1) Подключение к принтеру…');
  const started = Date.now();
  try {
    await printerService.connect(printer);
    log('ok', `✓ Подключение установлено за ${Date.now() - started} мс`);
  } catch (error) {
    log('error', `✗ Подключение не удалось: ${messageOf(error)}`);
    log('error', 'Дальнейшие шаги невозможны — проверьте IP/порт/сеть.');
    return undefined;
  }

  if (stopped()) return undefined;
  log('action', '2) Определение модели принтера…');
  try {
    const identity = await identifyPrinter(printer, log);
    if (identity.name) {
      log('ok', `✓ Модель: ${identity.name}  (источник: ${identity.source})`);
      if (identity.vendor !== PrinterVendor.UNKNOWN) log('info', `Вендор: ${identity.vendor}`);
      if (identity.language !== PrinterLanguage.UNKNOWN) {
        // The model gives the first guess; the status replies below may replace it or fill it in.
        guess = identity.language;
        log('info', `Рекомендуемый язык по модели: ${identity.language}`);
      }
      await rememberIdentity(printer, identity.name, identity.vendor, identity.language);
    } else {
      log('info', 'Модель определить не удалось — попробуем опрос статуса.');
    }
  } catch (error) {
    log('info', `Определение модели: ${messageOf(error)}`);
  }

  if (printer.type === PrinterType.WIFI) {
    log('action', '3) Опрос статуса принтера (чтение ответа)…');
    // The order matters: the TSPL reply counts only while there is no guess, so the ZPL query must
    // come first.
    const statusQueries = [
      { label: 'ZPL ~HI', data: '~HI\r\n', silent: 'ответа нет (вероятно, не Zebra)' },
      { label: 'TSPL ~!I', data: '~!I\r\n', silent: 'ответа нет (нормально для многих Xprinter)' },
    ];
    for (const query of statusQueries) {
      if (stopped()) return undefined;
      try {
        const { response } = await printerService.sendRaw(printer, query.data, {
          encoding: 'ascii',
          readResponseMs: STATUS_READ_MS,
        });
        // Silence is an ordinary outcome, logged as information, and leaves the guess as it was.
        if (response.length === 0) {
          log('info', `${query.label}: ${query.silent}`);
          continue;
        }
        const preview = replyPreview(response);
        log('data', `${query.label} ответ: "${preview.ascii}"`);
        log('data', `   hex: ${preview.hex}`);
        if (query.label === 'ZPL ~HI' && hasLatinLetter(preview.ascii)) guess = PrinterLanguage.ZPL;
        if (query.label === 'TSPL ~!I' && !guess && /[A-Za-z0-9]/.test(preview.ascii))
          guess = PrinterLanguage.TSPL;
      } catch (error) {
        log('info', `${query.label}: ${messageOf(error)}`);
      }
    }
  } else {
    log('info', '3) Опрос статуса пропущен (доступен только по WiFi)');
  }

  if (stopped()) return undefined;
  log('action', '4) Тест PDF (печатается только на офисных принтерах)…');
  try {
    // Kept out of the table below because the PDF goes from a file through printPdfRaw, not as raw
    // data.
    await printerService.printPdfRaw(printer, await writeTestPdf('__diag_pdf.pdf'));
    log('ok', '✓ PDF отправлен. Если вышел чистый лист «Test Print» — принтер понимает PDF.');
  } catch (error) {
    log('error', `✗ Отправка PDF: ${messageOf(error)}`);
  }

  // The jobs are functions called inside the loop's try, so an error while building one page is
  // logged under its own title and the next page still goes out.
  const tests = [
    {
      title: '5) Тест TSPL (Xprinter / TSC / Godex)…',
      job: () => ({ data: buildTestTspl(), encoding: 'ascii' as const }),
      read: TEST_SEND_READ_MS,
      ok: (n: number) => `✓ TSPL отправлен (${n} байт). Если вышла этикетка со штрихкодом — это TSPL.`,
      failed: '✗ Отправка TSPL',
    },
    {
      title: '5a) Растровый тест TSPL: чёрная буква L на белом фоне…',
      // The raster test takes the printer record, while the other pages in this table are built
      // with their default options.
      job: () => buildTsplRasterTest(printer),
      read: 0,
      ok: () =>
        'Растр отправлен. Если L белая на чёрном фоне, переключите «Инвертировать цвета этикетки» в настройках этого принтера.',
      failed: '✗ Растровый тест TSPL',
    },
    {
      title: '6) Тест ZPL (Zebra)…',
      job: () => ({ data: buildTestZpl(), encoding: 'ascii' as const }),
      read: TEST_SEND_READ_MS,
      ok: (n: number) => `✓ ZPL отправлен (${n} байт). Если вышла этикетка — это ZPL.`,
      failed: '✗ Отправка ZPL',
    },
    {
      title: '7) Тест ESC/POS (чековые принтеры)…',
      job: () => buildTestForLanguage(PrinterLanguage.ESCPOS),
      read: TEST_SEND_READ_MS,
      ok: (n: number) =>
        `✓ ESC/POS отправлен (${n} байт). Если вышел чек «Quilto ESC/POS test» — это ESC/POS.`,
      failed: '✗ Отправка ESC/POS',
    },
  ];
  for (const test of tests) {
    // An abort answers undefined even when a guess has already been made.
    if (stopped()) return undefined;
    log('action', test.title);
    try {
      const job = test.job();
      const { sentBytes } = await printerService.sendRaw(printer, job.data, {
        encoding: job.encoding,
        ...(test.read ? { readResponseMs: test.read } : {}),
      });
      // This reports only the bytes sent. Whether the page came out right is for the user to
      // judge, which the closing lines ask for.
      log('ok', test.ok(sentBytes));
    } catch (error) {
      log('error', `${test.failed}: ${messageOf(error)}`);
    }
  }

  log('info', '──────────');
  log('action', 'Посмотрите на принтер: какой из тестов напечатался КОРРЕКТНО?');
  log('action', 'Нажмите соответствующую кнопку ниже — язык сохранится для этого принтера.');
  if (guess) log('info', `Предположение по ответам принтера: ${guess}`);
  return guess;
}
