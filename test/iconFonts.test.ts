/**
 * The icon fonts the app ships are cut down to the glyphs its code names (plugins/iconFontSubset.js, run by the
 * bundler's config): every icon the code draws must still be in the font it ships.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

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

const glyphMaps: Record<string, Record<string, number>> = Object.fromEntries(
  fonts.ICON_FONTS.map((font) => [
    font,
    JSON.parse(readFileSync(fonts.fontFiles(root, font).glyphMap, 'utf8')),
  ]),
);

/**
 * Every name the code can hand each font, read through the app's own types: the text of `name="…"`, the texts
 * an expression `name={…}` can have, the texts typed as the font's names anywhere (a kit's icon prop, a table
 * of icons, a function that answers one), and the texts set into a property that a `name={…}` reads as a text.
 * A `name={…}` whose texts cannot be followed is listed apart.
 */
function iconNames() {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error('tsconfig.json could not be read');
  // What the app ships, as the font cut reads it: no tests, test support or mocks.
  const files = parsed.fileNames.filter(
    (file) =>
      file.startsWith(join(root, 'src')) &&
      /\.tsx?$/.test(file) &&
      !/\.test\.tsx?$/.test(file) &&
      !/[\\/](testing|__mocks__)[\\/]/.test(file),
  );
  const program = ts.createProgram(files, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const sources = files.map((file) => program.getSourceFile(file)).filter((file) => file !== undefined);

  const names = Object.fromEntries(fonts.ICON_FONTS.map((font) => [font, new Set<string>()]));
  /** The names written as `name="…"` alone, which is all an earlier reading of the code found. */
  const written = Object.fromEntries(fonts.ICON_FONTS.map((font) => [font, new Set<string>()]));
  const unfollowed = new Set<string>();

  const members = (type: ts.Type) => (type.isUnion() ? type.types : [type]);
  const textsOf = (type: ts.Type) =>
    members(type).flatMap((member) => (member.isStringLiteral() ? [member.value] : []));
  /** The font's own type of names (its thousands of glyphs), as opposed to a few texts a screen chose. */
  const isNameType = (type: ts.Type | undefined, font: string) => {
    if (!type) return false;
    const texts = textsOf(type);
    return texts.length > 100 && texts.every((text) => glyphMaps[font][text] !== undefined);
  };
  const literalsIn = (node: ts.Expression): string[] => {
    if (ts.isStringLiteralLike(node)) return [node.text];
    if (ts.isParenthesizedExpression(node)) return literalsIn(node.expression);
    if (ts.isConditionalExpression(node))
      return [...literalsIn(node.whenTrue), ...literalsIn(node.whenFalse)];
    return [];
  };
  const unwrap = (node: ts.Expression): ts.Expression =>
    ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)
      ? unwrap(node.expression)
      : node;
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    return `${relative(root, file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };

  /** The property an expression reads (`move.icon`, or `icon` taken apart from a record). */
  function propertyRead(node: ts.Expression): ts.Symbol | undefined {
    if (ts.isPropertyAccessExpression(node)) return checker.getSymbolAtLocation(node.name);
    if (!ts.isIdentifier(node)) return undefined;
    const declaration = checker.getSymbolAtLocation(node)?.valueDeclaration;
    if (!declaration || !ts.isBindingElement(declaration)) return undefined;
    const key = declaration.propertyName ?? declaration.name;
    if (!ts.isIdentifier(key)) return undefined;
    return checker.getTypeAtLocation(declaration.parent).getProperty(key.text);
  }

  /** Every `key: 'text'` whose text is some glyph's name: the places a table can set an icon. */
  const settings: ts.PropertyAssignment[] = [];
  /** The `name={…}` that read a text: followed to the tables that set it. */
  const texts: { font: string; read: ts.Expression }[] = [];

  /** The texts set into `property` anywhere in the code (`{ icon: 'send' }` in a table of its type). */
  function textsSetInto(property: ts.Symbol): string[] {
    const declarations = new Set(property.declarations ?? []);
    return settings.flatMap((setting) => {
      if (setting.name.getText() !== property.name) return [];
      const target = checker
        .getContextualType(setting.parent as ts.ObjectLiteralExpression)
        ?.getProperty(property.name);
      return target?.declarations?.some((declaration) => declarations.has(declaration))
        ? literalsIn(setting.initializer)
        : [];
    });
  }

  /** The texts `read` can be as a name of `font`: a few chosen ones, the font's own type, or a text to follow. */
  function readName(font: string, read: ts.Expression) {
    const type = checker.getTypeAtLocation(read);
    // The font's own name type: its texts are taken wherever they are typed so.
    if (isNameType(type, font)) return;
    textsOf(type).forEach((text) => names[font].add(text));
    if (members(type).some((member) => member.flags & ts.TypeFlags.String)) texts.push({ font, read });
  }

  const isGlyphName = (text: string) => fonts.ICON_FONTS.some((font) => glyphMaps[font][text] !== undefined);
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if (
        ts.isPropertyAssignment(node) &&
        ts.isObjectLiteralExpression(node.parent) &&
        literalsIn(node.initializer).length > 0
      )
        settings.push(node);
      // A text made a name by a cast is no name the types vouch for: its texts are followed as a text's.
      if (ts.isAsExpression(node)) {
        const cast = checker.getTypeAtLocation(node);
        for (const font of fonts.ICON_FONTS) if (isNameType(cast, font)) readName(font, unwrap(node));
      }
      // Only a text that is some glyph's name can be one the code passes; the rest need no type.
      if (ts.isStringLiteralLike(node) && isGlyphName(node.text)) {
        const context = checker.getContextualType(node);
        for (const font of fonts.ICON_FONTS) if (isNameType(context, font)) names[font].add(node.text);
      }
      const font =
        (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && node.tagName.getText();
      if (font && fonts.ICON_FONTS.includes(font)) {
        for (const attribute of node.attributes.properties) {
          if (!ts.isJsxAttribute(attribute) || attribute.name.getText() !== 'name') continue;
          const value = attribute.initializer;
          if (value && ts.isStringLiteral(value)) {
            names[font].add(value.text);
            written[font].add(value.text);
          } else if (value && ts.isJsxExpression(value) && value.expression) {
            readName(font, unwrap(value.expression));
          } else {
            unfollowed.add(where(attribute));
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  // A name read as a text is followed once every table is known.
  for (const { font, read } of texts) {
    const property = propertyRead(read);
    const set = property ? textsSetInto(property) : [];
    if (set.length === 0) unfollowed.add(where(read));
    set.forEach((text) => names[font].add(text));
  }
  return { names, written, unfollowed: [...unfollowed] };
}

const passed = iconNames();

it('follows every name the code hands an icon to the texts it can be', () => {
  expect(passed.unfollowed).toEqual([]);
});

describe.each(fonts.ICON_FONTS)('%s', (font) => {
  const glyphMap = glyphMaps[font];
  const kept = fonts.fontCodePoints(readFileSync(shipped[font]));
  const whole = () => readFileSync(fonts.fontFiles(root, font).ttf);
  /** The names of `names` that are no glyph of the font or whose glyph `cut` lacks. */
  const missingFrom = (cut: Set<number>, names: Set<string>) =>
    [...names].filter((name) => glyphMap[name] === undefined || !cut.has(glyphMap[name]));

  it('holds every icon the code draws with it, and is a fraction of the whole font', () => {
    const drawn = new RegExp(`<${font}\\b[^>]*?\\bname=["']([^"']+)["']`, 'g');
    const names = new Set(code.flatMap(({ text }) => [...text.matchAll(drawn)].map((match) => match[1])));
    expect(names.size).toBeGreaterThan(0);
    expect(missingFrom(kept, names)).toEqual([]);
    expect(statSync(shipped[font]).size).toBeLessThan(statSync(fonts.fontFiles(root, font).ttf).size / 5);
  });

  it('holds every name the code can pass it: written, chosen in an expression, a prop, a table, a kit prop', () => {
    expect(missingFrom(kept, passed.names[font])).toEqual([]);
  });

  it('would be found short by that check if it kept only the names written out in the icons', () => {
    const literal = [...passed.written[font]].map((name) => glyphMap[name]);
    const cut = fonts.fontCodePoints(fonts.subsetFont(whole(), literal));
    const short = missingFrom(cut, passed.names[font]);
    expect(short.length).toBeGreaterThan(0);
    expect(short.filter((name) => passed.written[font].has(name))).toEqual([]);
  });

  it('is not asked for icons whose names are put together at run time', () => {
    // A name built from pieces would be in no text of the code, so its glyph would be cut away.
    const built = new RegExp(`<${font}\\b[^>]*?\\bname=\\{\`[^\`]*\\$\\{`, 'g');
    expect(code.filter(({ text }) => built.test(text)).map(({ file }) => file)).toEqual([]);
  });

  it('a glyph left out of the cut is gone from it', () => {
    const [first, second] = Object.values(glyphMap);
    const cut = fonts.fontCodePoints(fonts.subsetFont(whole(), [first]));
    expect([cut.has(first), cut.has(second)]).toEqual([true, false]);
  });
});
