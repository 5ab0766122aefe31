import type { PdfPageRenderer } from './types';

/** The part of the page-image library the renderer uses (a file per page, deleted by `close`). */
export interface PageImageLibrary {
  open(uri: string): Promise<{ pageCount: number }>;
  generate(uri: string, page: number, scale: number): Promise<{ uri: string; width: number; height: number }>;
  close(uri: string): Promise<void>;
}

export interface DeviceRendererDeps {
  library: PageImageLibrary;
  copyFile(from: string, to: string): Promise<void>;
  /** "file://" address of the directory for the page copies, ending with "/". */
  directory(): string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The scale at which Android's renderer, which makes ⌊points × scale⌋ pixels of a page it measures in
 * whole points, draws the page at exactly `dots`. When no one scale fits both sides, the one between
 * leaves each side within a dot, and the resize step evens it out.
 */
export function scaleForDots(page: Size, dots: Size): number {
  const low = Math.max(dots.width / page.width, dots.height / page.height);
  const high = Math.min((dots.width + 1) / page.width, (dots.height + 1) / page.height);
  return (low + high) / 2;
}

const MAX_REMEMBERED_SIZES = 32;

export function createDeviceRenderer({ library, copyFile, directory }: DeviceRendererDeps): {
  renderPdfPage: PdfPageRenderer;
  countPdfPages(pdfUri: string): Promise<number>;
} {
  // One document at a time: closing a document deletes every image made from it, another call's too.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
  // The page size in whole points last seen for a label size, to draw the next one exactly.
  const pageSizes = new Map<string, Size>();
  let counter = 0;

  const renderPdfPage: PdfPageRenderer = (pdfUri, pageIndex, { dpi, size }) =>
    serial(async () => {
      const key = size ? `${dpi}:${size.width}x${size.height}` : '';
      const page = size
        ? (pageSizes.get(key) ?? {
            width: Math.floor((size.width * 72) / dpi),
            height: Math.floor((size.height * 72) / dpi),
          })
        : undefined;
      const scale = size && page ? scaleForDots(page, size) : dpi / 72;
      try {
        const image = await library.generate(pdfUri, pageIndex, scale);
        if (!image?.uri) throw new Error('PDF page renderer returned no image path');
        if (size && image.width > 0 && image.height > 0) {
          if (pageSizes.size >= MAX_REMEMBERED_SIZES) pageSizes.clear();
          pageSizes.set(key, {
            width: Math.round((image.width + 0.5) / scale),
            height: Math.round((image.height + 0.5) / scale),
          });
        }
        const copy = `${directory()}pdf-page-${Date.now()}-${counter++}.png`;
        await copyFile(image.uri, copy);
        return { uri: copy };
      } finally {
        await library.close(pdfUri).catch(() => undefined);
      }
    });

  const countPdfPages = (pdfUri: string) =>
    serial(async () => {
      try {
        return (await library.open(pdfUri)).pageCount;
      } finally {
        await library.close(pdfUri).catch(() => undefined);
      }
    });

  return { renderPdfPage, countPdfPages };
}
