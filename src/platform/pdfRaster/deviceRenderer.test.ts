import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { flush } from '@test/support/waits';
import { createDeviceRenderer, type PageImageLibrary } from './deviceRenderer';

/**
 * The process id keeps test processes running at once out of each other's files.
 */
const dir = path.join(os.tmpdir(), `quilto-device-pages-${process.pid}`);
const plain = (uri: string) => uri.replace(/^file:\/\//, '');
const mmToPt = (mm: number) => (mm * 72) / 25.4;
/**
 * Rounds to the nearest dot: 58 mm at 203 dpi is 463.54, so 464.
 */
const mmToDots = (mm: number, dpi: number) => Math.floor((mm * dpi) / 25.4 + 0.5);

/**
 * The page-image library as it behaves on the device: the page measured in whole points, a bitmap
 * of ⌊points × scale⌋ pixels (the scale a 32-bit float), a file per page, and `close` deleting them.
 */
function standInLibrary(pagePt: { width: number; height: number }) {
  const made = new Map<string, string[]>();
  const calls: string[] = [];
  let n = 0;
  const library: PageImageLibrary = {
    open: async () => ({ pageCount: 2 }),
    async generate(uri, page, scale) {
      await flush(1);
      const s = Math.fround(scale);
      const width = Math.trunc(Math.fround(Math.trunc(pagePt.width) * s));
      const height = Math.trunc(Math.fround(Math.trunc(pagePt.height) * s));
      const file = path.join(dir, `library-${n++}.png`);
      await fs.writeFile(file, `${uri}#${page} ${width}x${height}`);
      made.set(uri, [...(made.get(uri) ?? []), file]);
      calls.push(`generate ${page}`);
      return { uri: `file://${file}`, width, height };
    },
    async close(uri) {
      await flush(1);
      for (const file of made.get(uri) ?? []) await fs.rm(file, { force: true });
      made.delete(uri);
      calls.push('close');
    },
  };
  return { library, calls };
}

/**
 * A new renderer has no remembered page sizes, so its first sized draw works from a guess.
 */
function renderer(library: PageImageLibrary) {
  return createDeviceRenderer({
    library,
    copyFile: (from, to) => fs.copyFile(plain(from), plain(to)),
    directory: () => `file://${dir}/`,
  });
}

/**
 * The text reads "address#page WxH", so the part after the space is the size; the addresses used
 * here hold no spaces.
 */
const sizeOf = async (uri: string | undefined) => (await fs.readFile(plain(uri ?? ''), 'utf8')).split(' ')[1];

beforeAll(() => fs.mkdir(dir, { recursive: true }));
afterAll(() => fs.rm(dir, { recursive: true, force: true }));

describe('device PDF page renderer', () => {
  it('hands over a page image that outlives the document being closed', async () => {
    const { library, calls } = standInLibrary({ width: mmToPt(58), height: mmToPt(40) });
    const { renderPdfPage } = renderer(library);
    const image = await renderPdfPage('file:///label.pdf', 0, { dpi: 203 });
    expect(calls).toEqual(['generate 0', 'close']);
    // 58 × 40 mm measures 164 × 113 whole points; times 203/72 and cut down, that is 462 × 318.
    expect(await fs.readFile(plain(image.uri!), 'utf8')).toBe('file:///label.pdf#0 462x318');
  });

  it('keeps the images of two pages of one document rendered at once', async () => {
    const { library } = standInLibrary({ width: mmToPt(58), height: mmToPt(40) });
    const { renderPdfPage, countPdfPages } = renderer(library);
    // All three calls share one document, so a close by one while another is between drawing and
    // copying would delete that one's image.
    const [first, count, second] = await Promise.all([
      renderPdfPage('file:///two.pdf', 0, { dpi: 203 }),
      countPdfPages('file:///two.pdf'),
      renderPdfPage('file:///two.pdf', 1, { dpi: 203 }),
    ]);
    expect(count).toBe(2);
    expect(await fs.readFile(plain(first.uri!), 'utf8')).toContain('#0 ');
    expect(await fs.readFile(plain(second.uri!), 'utf8')).toContain('#1 ');
  });

  // Both draws use one renderer: the first works from a page size guessed from the dots, the
  // second from the size measured on the first image.
  const drawTwice = async (pagePt: { width: number; height: number }, dpi: number, w: number, h: number) => {
    const { renderPdfPage } = renderer(standInLibrary(pagePt).library);
    const size = { width: mmToDots(w, dpi), height: mmToDots(h, dpi) };
    const first = await sizeOf((await renderPdfPage('file:///l.pdf', 0, { dpi, size })).uri);
    const second = await sizeOf((await renderPdfPage('file:///l.pdf', 1, { dpi, size })).uri);
    return { dots: `${size.width}x${size.height}`, first, second };
  };

  it.each([
    [58, 40, 203],
    [100, 150, 203],
    [58, 40, 300],
  ])('draws a %d × %d mm page at %d dpi straight at the label dots', async (w, h, dpi) => {
    const { dots, first, second } = await drawTwice({ width: mmToPt(w), height: mmToPt(h) }, dpi, w, h);
    expect([first, second]).toEqual([dots, dots]);
  });

  it('measures the page from the first image when the label dots hide its size, then draws exactly', async () => {
    // 49 mm is 391.6 dots at 203 dpi: the rounded 392 dots point to a 139-point page; it measures 138.
    const hidden = await drawTwice({ width: mmToPt(49), height: mmToPt(40) }, 203, 49, 40);
    // The guess of 139 × 113 points gives a scale near 2.8296 and an image of 390 × 319; dividing
    // back yields 138 × 113, and the next scale, near 2.8406, gives 392 × 320.
    expect(hidden.first).not.toBe(hidden.dots);
    expect(hidden.second).toBe(hidden.dots);
    // A marketplace label of 58 × 40 mm on a page a little larger than the label.
    const { dots, second } = await drawTwice({ width: 165.3, height: 114.2 }, 203, 58, 40);
    expect(second).toBe(dots);
  });

  it('keeps each side within a dot where no one scale fits both', async () => {
    // A 283 × 425 point page needs a scale of at least 4.1731 for 1181 dots across but below
    // 4.1718 for 1772 down; the middle gives 1180 × 1773.
    const { second } = await drawTwice({ width: mmToPt(100), height: mmToPt(150) }, 300, 100, 150);
    const [width, height] = second.split('x').map(Number);
    expect(Math.abs(width - mmToDots(100, 300))).toBeLessThanOrEqual(1);
    expect(Math.abs(height - mmToDots(150, 300))).toBeLessThanOrEqual(1);
  });

  it('closes the document when drawing fails', async () => {
    const { library, calls } = standInLibrary({ width: 100, height: 100 });
    library.generate = async () => {
      throw new Error('page 5 is invalid');
    };
    await expect(renderer(library).renderPdfPage('file:///x.pdf', 5, { dpi: 203 })).rejects.toThrow(
      'page 5 is invalid',
    );
    // The failing generate logs nothing, so close is the only entry left.
    expect(calls).toEqual(['close']);
  });
});
