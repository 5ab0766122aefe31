import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { PdfPageRenderer } from './types';

const run = promisify(execFile);

/**
 * Node renderer over poppler's pdftoppm: one PNG of the page at the printer's dpi, or straight at the
 * label's size in dots when it is known, so no resize is needed afterwards.
 */
export function createPdftoppmRenderer(
  directory = path.join(os.tmpdir(), 'quilto-raster'),
  binary = 'pdftoppm',
): PdfPageRenderer {
  let counter = 0;
  return async (pdfUri, pageIndex, { dpi, size }) => {
    await fs.mkdir(directory, { recursive: true });
    const source = pdfUri.startsWith('file://') ? pdfUri.slice(7) : pdfUri;
    const target = path.join(directory, `page-${process.pid}-${Date.now()}-${counter++}`);
    const page = String(pageIndex + 1);
    // execFile passes the arguments as they are: no shell ever sees the path.
    const scale = size
      ? ['-scale-to-x', String(size.width), '-scale-to-y', String(size.height)]
      : ['-r', String(dpi)];
    await run(binary, ['-png', ...scale, '-f', page, '-l', page, '-singlefile', '--', source, target]);
    return { path: `${target}.png` };
  };
}
