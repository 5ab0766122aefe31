import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { asciiBytes, base64ToBytes, bytesToBase64, bytesToHex } from './bytes';
import { buildTsplRasterTestPayload, encodeEscPos, encodeTSPL, encodeZPL } from './encoders';
import { decodeImageBytes } from './imageDecoding';
import { configureRasterizer, pdfToLabelPayload, rgbaToLabelPayload } from './pdfToLabelPayload';
import { resizeGray, shiftMono, toGrayscale, toMono } from './pixels';
import type { MonoBitmap } from './rasterTypes';
import { installFiles } from '@/platform/files';
import { createNodeFiles, disposeNodeFiles } from '@/platform/files/node';
import { PrinterLanguage } from '../printerTypes';

/**
 * Latin-1 maps each byte to one character, so binary bitmap bytes can sit in an expected string as
 * \x escapes and string lengths equal byte offsets.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
/**
 * Each inner array holds packed bytes, not dots, and must have ceil(width / 8) entries; nothing
 * here checks that.
 */
const bitmapOf = (rows: number[][], width: number): MonoBitmap => ({
  bits: Uint8Array.from(rows.flat()),
  widthBytes: Math.ceil(width / 8),
  width,
  height: rows.length,
});
const white = (w: number, h: number) => new Uint8Array(w * h * 4).fill(255);

describe('pixel steps', () => {
  it('lays pixels over white', () => {
    // Four pixels: transparent black gives 255, opaque black 0, opaque red 0.299 × 255 = 76.245.
    // Black at alpha 51 is one fifth opaque, so white contributes 255 × 0.8 = 204.
    const rgba = Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 255, 255, 0, 0, 255, 0, 0, 0, 51);
    const gray = toGrayscale(rgba, 4, 1);
    expect(Array.from(gray)).toEqual([255, 0, expect.closeTo(76.245, 3), expect.closeTo(204, 3)]);
  });

  // With 3 pixels to 2 dots the step is 1.5, so the boxes are [0, 2) and [1, 3): pixel 1 counts in
  // both, giving (0 + 90) / 2 = 45 and (90 + 180) / 2 = 135.
  it.each([
    ['halving', [0, 100, 200, 255], 4, 2, [50, 227.5]],
    ['uneven boxes overlap', [0, 90, 180], 3, 2, [45, 135]],
    ['enlarging repeats pixels', [10, 20], 2, 4, [10, 10, 20, 20]],
  ])('resizes a row (%s)', (_name, source, sw, dw, expected) => {
    expect(Array.from(resizeGray(Float32Array.from(source), sw, 1, dw, 1))).toEqual(expected);
  });

  it('resizes in both directions and keeps an unchanged size as it is', () => {
    const gray = Float32Array.from([0, 0, 255, 255, 0, 0, 255, 255]);
    expect(Array.from(resizeGray(gray, 4, 2, 2, 1))).toEqual([0, 255]);
    // Identity, not equality: at an unchanged size the caller gets its own array back, so writing
    // to the result would change the source.
    expect(resizeGray(gray, 4, 2, 4, 2)).toBe(gray);
  });

  // The sizes reach different loops. 462 × 319 to 464 × 320 makes mostly 2 × 2 boxes, 7 × 5 to 3 ×
  // 2 needs boxes three or more pixels wide, and 5 × 3 to 12 × 7 has dot rows 0 and 1 both reading
  // source row 0, so the second is copied.
  it.each([
    [462, 319, 464, 320],
    [7, 5, 3, 2],
    [5, 3, 12, 7],
    [10, 10, 9, 11],
  ])('resizes %d × %d to %d × %d as the plain mean of each box', (sw, sh, dw, dh) => {
    // Steps of 37 make neighbouring pixels differ, so a box off by one column or row changes the
    // mean. The values are whole numbers, which single precision holds exactly.
    const gray = Float32Array.from({ length: sw * sh }, (_, i) => (i * 37) % 256);
    const out = resizeGray(gray, sw, sh, dw, dh);
    // Box edges as the rule states them, summed the slow way.
    const span = (i: number, s: number, d: number) => {
      const start = Math.floor((i * s) / d);
      return [start, Math.max(start + 1, Math.ceil(Math.min(s, ((i + 1) * s) / d)))];
    };
    for (let y = 0; y < dh; y++) {
      for (let x = 0; x < dw; x++) {
        const [x0, x1] = span(x, sw, dw);
        const [y0, y1] = span(y, sh, dh);
        let sum = 0;
        for (let yy = y0; yy < Math.min(y1, sh); yy++)
          for (let xx = x0; xx < Math.min(x1, sw); xx++) sum += gray[yy * sw + xx];
        const expected = sum / ((Math.min(y1, sh) - y0) * (Math.min(x1, sw) - x0));
        // The tolerance covers the rounding of the result to single precision. A plain comparison
        // avoids an assertion for each of the 148,480 dots of the largest case.
        if (Math.abs(out[y * dw + x] - expected) > 1e-3)
          throw new Error(`dot ${x},${y}: ${out[y * dw + x]} != ${expected}`);
      }
    }
  });

  it('thresholds strictly below the limit and pads rows with white', () => {
    const gray = new Float32Array(10).fill(255);
    gray[0] = 127.9;
    gray[1] = 128;
    gray[9] = 0;
    const mono = toMono(gray, 10, 1, 128, false);
    expect(mono.widthBytes).toBe(2);
    // Dot 0 is below 128 and black, while dot 1 equals the limit and stays white. Dot 9 lands in
    // the second byte at 0x80 >> 1 = 0x40, and the six unused bits after it stay 0.
    expect(Array.from(mono.bits)).toEqual([0b10000000, 0b01000000]);
  });

  it('diffuses the error Floyd–Steinberg style, on a copy', () => {
    // 100 everywhere: (0,0) black; its error pushes (1,0) white, whose error pulls row 1 to black.
    const gray = Float32Array.from([100, 100, 100, 100]);
    // Dot (0,0) leaves an error of 100, so (1,0) becomes 100 + 43.75 = 143.75, white, with error
    // −111.25. Row 1 then starts at about 110.4 and 71.5; the second gains about 48.3 from its
    // left neighbour and reaches 119.8, so both are black.
    const mono = toMono(gray, 2, 2, 128, true);
    expect(Array.from(mono.bits)).toEqual([0b10000000, 0b11000000]);
    expect(Array.from(gray)).toEqual([100, 100, 100, 100]);
    // Without dithering the same gray is all black.
    expect(Array.from(toMono(gray, 2, 2, 128, false).bits)).toEqual([0b11000000, 0b11000000]);
  });

  it('shifts black dots and drops those pushed off', () => {
    const mono = bitmapOf([[0x00, 0x20]], 16); // dot at x = 10
    // Moving from x = 10 to x = 2 keeps the bit mask 0x20 and changes only the byte. The opposite
    // shift gives x = 18, past the 16-dot width, so the dot is dropped instead of wrapping.
    expect(Array.from(shiftMono(mono, -8, 0).bits)).toEqual([0x20, 0x00]);
    expect(Array.from(shiftMono(mono, 8, 0).bits)).toEqual([0x00, 0x00]);
    expect(shiftMono(mono, 0, 0)).toBe(mono);
  });
});

describe('encoders', () => {
  // Black dots at x = 0 and 2 in the first row and x = 7 in the second: stored bytes A0 01, or 5F
  // FE once inverted.
  const small = bitmapOf([[0b10100000], [0b00000001]], 8);

  it('writes a TSPL job with inverted bits by default', () => {
    const job = encodeTSPL(small, 1, 0.3, {});
    expect(job.encoding).toBe('base64');
    expect(text(base64ToBytes(job.data))).toBe(
      'SIZE 1 mm, 0.3 mm\r\nGAP 2 mm, 0 mm\r\nDIRECTION 1\r\nCLS\r\nBITMAP 0,0,1,2,0,' +
        '\x5f\xfe\r\nPRINT 1,1\r\n',
    );
  });

  it('honours TSPL inversion off, copies, continuous media and direction 0', () => {
    // With invertTspl true the bytes are expected as stored, a0 01, the opposite of the default.
    // Continuous media takes precedence over gapMm: the GAP line reads 0 mm despite the 3.
    const job = encodeTSPL(small, 57.5, 40, {
      invertTspl: true,
      copies: 2,
      continuous: true,
      direction: 0,
      gapMm: 3,
    });
    expect(text(base64ToBytes(job.data))).toBe(
      'SIZE 57.5 mm, 40 mm\r\nGAP 0 mm, 0 mm\r\nDIRECTION 0\r\nCLS\r\nBITMAP 0,0,1,2,0,' +
        '\xa0\x01\r\nPRINT 1,2\r\n',
    );
  });

  it.each([
    [1, 2], // direction 1: 8 dots towards x = 0
    [0, 18], // direction 0: 8 dots away from it
  ])('shifts a TSPL bitmap 1 mm at direction %d', (direction, x) => {
    // The dot starts at x = 10 and 1 mm is 8 dots here, hence 2 or 18 depending on the direction.
    const mono = bitmapOf([[0x00, 0x20, 0x00]], 24);
    const job = base64ToBytes(encodeTSPL(mono, 3, 1, { shiftXMm: 1, direction, invertTspl: true }).data);
    const header = `SIZE 3 mm, 1 mm\r\nGAP 2 mm, 0 mm\r\nDIRECTION ${direction}\r\nCLS\r\nBITMAP 0,0,3,1,0,`
      .length;
    const row = Array.from(job.slice(header, header + 3));
    const expected = [0, 0, 0];
    // For x = 18 this sets byte 2 to 0x80 >> 2 = 0x20; the other two bytes must stay empty.
    expected[x >> 3] = 0x80 >> (x & 7);
    expect(row).toEqual(expected);
  });

  it('writes ZPL as plain hexadecimal with copies in ^PQ', () => {
    const job = encodeZPL(small, { copies: 2 });
    expect(job).toEqual({
      data: '^XA\r\n^FO0,0\r\n^GFA,2,2,1,A001\r\n^FS\r\n^PQ2\r\n^XZ\r\n',
      encoding: 'ascii',
    });
  });

  it('repeats the whole ESC/POS sequence per copy', () => {
    // The pairs 1, 0 and 2, 0 are the width in bytes and the height in dots, low byte first. The
    // feed and cut at the end belong to the sequence, so two copies are cut apart.
    const one = [27, 64, 29, 118, 48, 0, 1, 0, 2, 0, 0b10100000, 0b00000001, 10, 29, 86, 66, 0];
    expect(Array.from(base64ToBytes(encodeEscPos(small).data))).toEqual(one);
    expect(Array.from(base64ToBytes(encodeEscPos(small, { copies: 2 }).data))).toEqual([...one, ...one]);
  });

  it('draws the TSPL raster test page as a capital L', () => {
    // Five copies are asked for, yet the expected job ends in PRINT 1,1: the test page is printed
    // once.
    const bytes = base64ToBytes(buildTsplRasterTestPayload({ dpi: 203, copies: 5 }).data);
    const head = 'SIZE 40 mm, 30 mm\r\nGAP 2 mm, 0 mm\r\nDIRECTION 1\r\nCLS\r\nBITMAP 0,0,40,240,0,';
    expect(text(bytes.slice(0, head.length))).toBe(head);
    expect(text(bytes.slice(head.length + 40 * 240))).toBe('\r\nPRINT 1,1\r\n');
    // A cleared bit is black, because the TSPL bitmap is inverted by default.
    const black = (x: number, y: number) => !(bytes[head.length + y * 40 + (x >> 3)] & (0x80 >> (x & 7)));
    // The probes straddle the edges of the L: the stem covers x from 80 to 99, and the foot covers
    // y from 160 to 179 as far as x = 239.
    const probes: [number, number, boolean][] = [
      [80, 60, true],
      [99, 60, true],
      [100, 60, false],
      [79, 100, false],
      [239, 179, true],
      [239, 159, false],
      [239, 160, true],
      [240, 170, false],
      [150, 180, false],
    ];
    // The coordinates are in both arrays so that a failure shows which probe missed.
    for (const [x, y, expected] of probes) expect([x, y, black(x, y)]).toEqual([x, y, expected]);
  });
});

describe('label sizes', () => {
  // Dots are mm × dpi / 25.4, rounded: 58 × 203 / 25.4 = 463.5 gives 464. The last column is bytes
  // a row, rounded up, so 685 dots take 86.
  it.each([
    [203, 464, 320, 58],
    [300, 685, 472, 86],
    [600, 1370, 945, 172],
  ])('a 58 × 40 mm label at %d dpi is %d × %d dots', (dpi, w, h, wb) => {
    const payload = rgbaToLabelPayload(white(100, 70), 100, 70, PrinterLanguage.ZPL, {
      dpi,
      widthMm: 58,
      heightMm: 40,
    });
    expect(payload.meta).toEqual({
      language: 'ZPL',
      widthDots: w,
      heightDots: h,
      widthMm: 58,
      heightMm: 40,
      sourceWidthPx: 100,
      sourceHeightPx: 70,
    });
    expect(payload.data).toContain(`^GFA,${wb * h},${wb * h},${wb},`);
  });

  it('frames the 203 dpi label in each language', () => {
    const options = { widthMm: 58, heightMm: 40, dither: false };
    const tspl = base64ToBytes(rgbaToLabelPayload(white(464, 320), 464, 320, 'TSPL', options).data);
    const head = 'SIZE 58 mm, 40 mm\r\nGAP 2 mm, 0 mm\r\nDIRECTION 1\r\nCLS\r\nBITMAP 0,0,58,320,0,';
    expect(text(tspl.slice(0, head.length))).toBe(head);
    // 58 bytes × 320 rows = 18,560 bitmap bytes. White is 255 in TSPL but 0 in ZPL, where each
    // byte takes two hex digits, hence the 37,120 zeros below.
    expect(tspl.length).toBe(head.length + 18560 + '\r\nPRINT 1,1\r\n'.length);
    expect(tspl.slice(head.length, head.length + 18560).every((b) => b === 255)).toBe(true);
    const zpl = rgbaToLabelPayload(white(464, 320), 464, 320, 'ZPL', options).data;
    expect(zpl).toMatch(/\^GFA,18560,18560,58,0{37120}\r\n\^FS/);
    const escpos = base64ToBytes(rgbaToLabelPayload(white(464, 320), 464, 320, 'ESCPOS', options).data);
    // The height is split low byte first: 64 + 1 × 256 = 320.
    expect(Array.from(escpos.slice(2, 10))).toEqual([29, 118, 48, 0, 58, 0, 64, 1]);
  });

  it('prints pixels dot for dot without a width, and keeps the aspect with a width only', () => {
    const plain = rgbaToLabelPayload(white(203, 100), 203, 100, 'TSPL');
    // Without a width the size in mm follows from the dots: 203 dots at 203 dpi are 25.4 mm, and
    // 100 dots are 12.51 mm, rounded to 12.5.
    expect(plain.meta).toMatchObject({ widthDots: 203, heightDots: 100, widthMm: 25.4, heightMm: 12.5 });
    expect(text(base64ToBytes(plain.data)).startsWith('SIZE 25.4 mm, 12.5 mm\r\n')).toBe(true);
    const wide = rgbaToLabelPayload(white(200, 100), 200, 100, 'ZPL', { widthMm: 58 });
    expect(wide.meta).toMatchObject({ widthDots: 464, heightDots: 232, heightMm: 29 });
  });

  it('reduces a wide render to maxRenderWidth first', () => {
    const payload = rgbaToLabelPayload(white(1000, 500), 1000, 500, 'ZPL', { maxRenderWidth: 400 });
    // The source width in the metadata stays that of the input, not of the reduced image.
    expect(payload.meta).toMatchObject({ widthDots: 400, heightDots: 200, sourceWidthPx: 1000 });
  });

  it('refuses languages that take the PDF itself', () => {
    expect(() => rgbaToLabelPayload(white(1, 1), 1, 1, 'PDF')).toThrow('Растеризация не нужна для языка PDF');
  });
});

describe('byte helpers', () => {
  it('round-trips Base64 and skips foreign characters', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Lengths 0 to 3 cover the empty input and each Base64 padding case; 256 covers every byte
    // value.
    for (const n of [0, 1, 2, 3, 256]) {
      const slice = bytes.slice(0, n);
      expect(bytesToBase64(slice)).toBe(Buffer.from(slice).toString('base64'));
      expect(Array.from(base64ToBytes(bytesToBase64(slice)))).toEqual(Array.from(slice));
    }
    expect(Array.from(base64ToBytes('QU\nJD=\r\n'))).toEqual([65, 66, 67]);
    // Three characters without padding carry 18 bits, which is two whole bytes; the two left-over
    // bits are dropped.
    expect(base64ToBytes('QUJ').length).toBe(2);
    expect(bytesToHex(Uint8Array.of(0, 171, 255))).toBe('00ABFF');
    // A character above one byte keeps only its low byte, so U+0141 becomes 0x41.
    expect(Array.from(asciiBytes('A\u0141'))).toEqual([65, 0x41]);
  });

  it('refuses an image that is neither PNG nor JPEG', () => {
    expect(() => decodeImageBytes(asciiBytes('GIF89a'))).toThrow(
      'Неизвестный формат изображения от рендера PDF (ожидался PNG или JPEG).',
    );
  });
});

describe('pdfToLabelPayload', () => {
  let server: http.Server;
  let base: string;
  // The process id keeps test processes running at the same time out of each other's directory.
  const dir = path.join(os.tmpdir(), `quilto-raster-test-${process.pid}`);

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/ok.pdf') {
        res.end('%PDF-1.4\n%%EOF\n');
        return;
      }
      res.statusCode = 404;
      res.end('no');
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await fs.rm(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    installFiles(createNodeFiles());
  });
  afterEach(disposeNodeFiles);

  it('fails a refused download with its status', async () => {
    await expect(pdfToLabelPayload(`${base}/label.pdf`, 'TSPL')).rejects.toThrow(
      'Не удалось скачать PDF: HTTP 404',
    );
  });

  it('deletes the PDF it downloaded once the job is done', async () => {
    const png = new PNG({ width: 8, height: 1 });
    png.data.fill(255);
    await fs.mkdir(dir, { recursive: true });
    const image = path.join(dir, 'downloaded.png');
    await fs.writeFile(image, PNG.sync.write(png));
    const seen: string[] = [];
    configureRasterizer({
      renderPdfPage: async (pdf) => {
        seen.push(pdf);
        return { path: image };
      },
    });
    await pdfToLabelPayload(`${base}/ok.pdf`, 'ZPL');
    expect(seen).toHaveLength(1);
    // The path handed to the renderer must no longer exist once the job has resolved.
    await expect(fs.access(seen[0])).rejects.toThrow();
  });

  it.each([
    [-58, 40],
    [100000, 40],
    [58, 0],
  ])('refuses a label of %d × %d mm before any allocation', (widthMm, heightMm) => {
    const bitmap = bitmapOf([[0]], 8);
    expect(() => encodeTSPL(bitmap, widthMm, heightMm)).toThrow(/^Недопустимый размер этикетки/);
    // A height of 0 is replaced by 1000 for this call only, so the third case checks a zero height
    // in the encoder but an oversized one here.
    expect(() =>
      rgbaToLabelPayload(white(8, 8), 8, 8, 'TSPL', { widthMm, heightMm: heightMm || 1000 }),
    ).toThrow(/^Недопустимый размер этикетки/);
  });

  it('renders through the installed renderer and decodes its PNG', async () => {
    const png = new PNG({ width: 16, height: 2 });
    png.data.fill(255);
    // Only the three colour bytes are cleared. Alpha stays 255; at alpha 0 the pixels would come
    // out white.
    for (let i = 0; i < 8; i++) png.data.fill(0, i * 4, i * 4 + 3); // first 8 pixels of row 0 black, opaque
    await fs.mkdir(dir, { recursive: true });
    const image = path.join(dir, 'page.png');
    await fs.writeFile(image, PNG.sync.write(png));
    const calls: unknown[] = [];
    configureRasterizer({
      renderPdfPage: async (...args) => {
        calls.push(args);
        return { path: image };
      },
    });
    const payload = await pdfToLabelPayload('file:///tmp/x.pdf', 'ZPL', { dpi: 300, page: 1 });
    expect(calls).toEqual([['/tmp/x.pdf', 1, { dpi: 300 }]]);
    // Sixteen dots are two bytes a row, four in all: FF for the eight black pixels, then three
    // white bytes.
    expect(payload.data).toContain('^GFA,4,4,2,FF000000\r\n');
    // The rendered image is deleted after use too, so it has to be written again before the second
    // call.
    await expect(fs.access(image)).rejects.toThrow();
    // Knowing the label's size, the renderer may draw straight at it in dots.
    await fs.writeFile(image, PNG.sync.write(png));
    await pdfToLabelPayload('/tmp/x.pdf', 'ZPL', { dpi: 203, widthMm: 58, heightMm: 40 });
    // The page defaults to 0, and the size in dots is passed on because both label dimensions are
    // known.
    expect(calls[1]).toEqual(['/tmp/x.pdf', 0, { dpi: 203, size: { width: 464, height: 320 } }]);
  });
});
