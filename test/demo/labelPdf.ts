/**
 * The label files the demo server hands out: one-page PDFs with a Code 128 barcode and its text under it,
 * so a printed or opened label scans back to the code it carries.
 */
import bwipjs from 'bwip-js';

/** 100 × 75 mm in points. */
const PAGE = { width: 283, height: 213 };
const QUIET_MODULES = 10;
const BAR_HEIGHT = 90;

/** A PDF's text string: Latin-1 only (the base font's), with its delimiters escaped. */
const pdfText = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&');

/** The text drawn centred on a line, in Helvetica at the size given (its average advance is about half the size). */
function centred(text: string, size: number, y: number): string {
  const x = Math.max(8, (PAGE.width - text.length * size * 0.55) / 2);
  return `BT /F1 ${size} Tf ${x.toFixed(1)} ${y} Td (${pdfText(text)}) Tj ET`;
}

/** The bars of a Code 128 symbol as filled rectangles, centred across the page. */
function bars(code: string, bottom: number): string {
  const [symbol] = bwipjs.raw('code128', code, {}) as { sbs: number[] }[];
  const widths = symbol?.sbs ?? [];
  const modules = widths.reduce((sum, width) => sum + width, 0) + 2 * QUIET_MODULES;
  const module = Math.min(1.5, (PAGE.width - 16) / modules);
  let x = (PAGE.width - modules * module) / 2 + QUIET_MODULES * module;
  const drawn: string[] = [];
  widths.forEach((width, index) => {
    // Bars and spaces alternate, a bar first.
    if (index % 2 === 0)
      drawn.push(`${x.toFixed(2)} ${bottom} ${(width * module).toFixed(2)} ${BAR_HEIGHT} re`);
    x += width * module;
  });
  return `0 g ${drawn.join(' ')} f`;
}

/** A one-page PDF of the content stream given, its cross-reference offsets counted. */
function pdfOf(content: string): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** A label: an optional heading line, the code's barcode and the code in text under it. */
export function labelPdf(code: string, heading?: string): Buffer {
  const parts = [
    heading ? centred(heading, 16, PAGE.height - 36) : '',
    bars(code, 62),
    centred(code, 14, 40),
  ];
  return pdfOf(parts.filter(Boolean).join('\n'));
}

/** A page of one line of text, for files that carry no code (a label task's sheet). */
export function textPdf(text: string): Buffer {
  return pdfOf(centred(text, 18, PAGE.height / 2));
}
