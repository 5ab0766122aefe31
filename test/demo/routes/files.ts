/**
 * The files the demo hands out by path: an order's label (its sticker's barcode, as the collect task takes
 * it), label tasks' results as small PDFs, the order exports as the spreadsheet the export made.
 */
import type { Reply } from '../../fakeServer';
import { stickerOf } from '../demoData';
import { labelPdf, textPdf } from '../labelPdf';
import { exportedFile } from './reports';
import type { DemoRoute } from './types';

/** The label paths the demo's own rows write: "labels/<order id>.pdf" and "labels/task-<id>.pdf". */
const LABEL_FILE = /^labels\/([\w-]+)\.pdf$/;
const PDF = { 'content-type': 'application/pdf' };

const escaped = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] ?? char,
  );

export const fileRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/application/labels/',
    // The site's label editor, which the labels settings open: here a page of the demo's templates.
    outsideApi: true,
    handle({ data }) {
      const rows = data.labels.map((label) => `<li>${escaped(String(label.name ?? label.type ?? ''))}</li>`);
      return {
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: `<!doctype html><meta charset="utf-8"><title>Этикетки</title><h1>Этикетки демо-клиента</h1><ul>${rows.join('')}</ul>`,
      };
    },
  },
  {
    method: 'GET',
    path: '/files/file',
    // Opened by the browser as an address, so without the access token.
    outsideApi: true,
    handle(context): Reply {
      const filePath = context.query('path') ?? '';
      const exported = exportedFile(context.data, filePath);
      if (exported !== undefined)
        return {
          headers: {
            'content-type': 'text/csv; charset=utf-8',
            'content-disposition': `attachment; filename="${filePath.split('/').pop()}"`,
          },
          body: exported,
        };
      const label = LABEL_FILE.exec(filePath);
      if (!label) return { status: 404, body: { error: 'error_file_not_found' } };
      const order = context.data.orders.find((candidate) => String(candidate.id) === label[1]);
      if (order)
        return { headers: PDF, body: labelPdf(stickerOf(order), order.externalOrderId ?? undefined) };
      if (label[1]!.startsWith('task-')) return { headers: PDF, body: textPdf(`Labels ${label[1]}`) };
      return { status: 404, body: { error: 'error_file_not_found' } };
    },
  },
];
