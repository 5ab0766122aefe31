/**
 * The icon fonts the app ships are cut down to the glyphs its code names (plugins/iconFontSubset.js, run by the
 * bundler's config): every icon the code draws must still be in the font it ships.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own plugin, a CommonJS module
const fonts = require('../plugins/iconFontSubset') as {
  ICON_FONTS: string[];
  fontFiles(root: string, font: string): { ttf: string; glyphMap: string };
  fontCodePoints(bytes: Buffer): Set<number>;
  subsetFont(bytes: Buffer, codePoints: number[]): Buffer;
  writeIconFontSubsets(root: string, cacheDir: string): Record<string, string>;
};

const shipped = fonts.writeIconFontSubsets(root, join(root, 'node_modules', '.cache', 'icon-fonts'));

function codeFiles(dir: string, into: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) codeFiles(full, into);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) into.push(full);
  }
  return into;
}
const code = codeFiles(join(root, 'src')).map((file) => ({ file, text: readFileSync(file, 'utf8') }));

describe.each(['Ionicons', 'MaterialCommunityIcons'])('%s', (font) => {
  const glyphMap = JSON.parse(readFileSync(fonts.fontFiles(root, font).glyphMap, 'utf8')) as Record<
    string,
    number
  >;
  const kept = fonts.fontCodePoints(readFileSync(shipped[font]));

  it('holds every icon the code draws with it, and is a fraction of the whole font', () => {
    const drawn = new RegExp(`<${font}\\b[^>]*?\\bname=["']([^"']+)["']`, 'g');
    const names = new Set(code.flatMap(({ text }) => [...text.matchAll(drawn)].map((match) => match[1])));
    expect(names.size).toBeGreaterThan(0);
    const missing = [...names].filter((name) => glyphMap[name] === undefined || !kept.has(glyphMap[name]));
    expect(missing).toEqual([]);
    expect(statSync(shipped[font]).size).toBeLessThan(statSync(fonts.fontFiles(root, font).ttf).size / 5);
  });

  it('is not asked for icons whose names are put together at run time', () => {
    // A name built from pieces would be in no text of the code, so its glyph would be cut away.
    const built = new RegExp(`<${font}\\b[^>]*?\\bname=\\{\`[^\`]*\\$\\{`, 'g');
    expect(code.filter(({ text }) => built.test(text)).map(({ file }) => file)).toEqual([]);
  });

  it('a glyph left out of the cut is gone from it', () => {
    const [first, second] = Object.values(glyphMap);
    const cut = fonts.fontCodePoints(
      fonts.subsetFont(readFileSync(fonts.fontFiles(root, font).ttf), [first]),
    );
    expect([cut.has(first), cut.has(second)]).toEqual([true, false]);
  });
});
