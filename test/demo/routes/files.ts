/**
 * The files the demo hands out by path: order labels and label tasks' results as small PDFs, the order
 * exports as the spreadsheet the export made.
 */
import type { Reply } from '../../fakeServer';
import { smallPdf } from './packBoxes';
import { exportedFile } from './reports';
import type { DemoRoute } from './types';

/** The label paths the demo's own rows write: "labels/<order id>.pdf" and "labels/task-<id>.pdf". */
const LABEL_FILE = /^labels\/[\w-]+\.pdf$/;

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
      if (!LABEL_FILE.test(filePath)) return { status: 404, body: { error: 'error_file_not_found' } };
      return {
        headers: { 'content-type': 'application/pdf' },
        body: smallPdf(filePath.replace(/^labels\//, 'Label ').replace(/\.pdf$/, '')),
      };
    },
  },
];
