import { promises as fs } from 'node:fs';

import type { Browser } from 'playwright-core';

import { configureLabelAssets } from './labels/labelAssets';
import { pdfConfigToHTML } from './labels/labelHtml';
import { createPdfConfig } from './labels/pdfConfig';
import { countPdfPages } from './pdfPages';
import { installFiles } from '../platform/files';
import { createNodeFiles } from '../platform/filesNode';
import { createChromiumHtmlToPdf, launchChromium } from '../platform/htmlToPdfChromium';

jest.setTimeout(60000);

describe('PDF page count', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
    configureLabelAssets({ publicWebHost: 'http://127.0.0.1:9' });
  });
  afterAll(() => browser?.close());
  beforeEach(() => installFiles(createNodeFiles()));

  it('reads the page count of a rendered multi-page label PDF', async () => {
    const template = { id: 1, type: 'PRODUCT', width: 40, height: 30 };
    const pages = [1, 2, 3, 4].map((n) => {
      const page = createPdfConfig(template);
      page.content.push({ text: `Этикетка ${n}` });
      return page;
    });
    const convert = createChromiumHtmlToPdf(browser);
    const { filePath } = await convert({
      html: pdfConfigToHTML(pages[0], template, pages),
      fileName: `pages_${Date.now()}`,
      width: 113.2,
      height: 84.9,
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
    });
    try {
      expect(await countPdfPages(filePath)).toBe(4);
    } finally {
      await fs.rm(filePath.replace('file://', ''), { force: true });
    }
  });

  it('counts an unreadable file as one page', async () => {
    expect(await countPdfPages('/nonexistent/file.pdf')).toBe(1);
  });
});
