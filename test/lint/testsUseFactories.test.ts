// A test builds a controller the app makes by a factory from that factory (with the demo's resources or the
// stand-ins it takes as overrides), never with `new`, so it runs the wiring the app runs.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');

/** Test files that still build such a controller with `new`: move one onto its factory, then drop its line. */
const NOT_YET_MOVED: string[] = [];

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

interface Parsed {
  /** The classes named `…Controller` the file builds with `new`, by their exported names. */
  built: string[];
  /** Whether the file exports a `create…` function. */
  hasFactory: boolean;
}

function parse(file: string, code: string): Parsed {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  const imported = new Map<string, string>();
  const built: string[] = [];
  let hasFactory = false;
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
  const visit = (node: ts.Node) => {
    if (ts.isImportSpecifier(node)) imported.set(node.name.text, (node.propertyName ?? node.name).text);
    if (ts.isFunctionDeclaration(node) && exported(node) && node.name?.text.startsWith('create'))
      hasFactory = true;
    if (ts.isVariableStatement(node) && exported(node))
      for (const declaration of node.declarationList.declarations)
        if (ts.isIdentifier(declaration.name) && declaration.name.text.startsWith('create'))
          hasFactory = true;
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression)) built.push(node.expression.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  const names = built.map((name) => imported.get(name) ?? name);
  return { built: names.filter((name) => name.endsWith('Controller')), hasFactory };
}

/** The controllers the app builds in its factories. */
function factoryMade(files: [string, string][]): Set<string> {
  const made = new Set<string>();
  for (const [file, code] of files) {
    if (isTest(file) || /\/testing\//.test(file)) continue;
    const { built, hasFactory } = parse(file, code);
    if (hasFactory) built.forEach((name) => made.add(name));
  }
  return made;
}

/** The test files among `files` that build a factory-made controller with `new`, each with the classes. */
function offenders(files: [string, string][]): Map<string, string[]> {
  const made = factoryMade(files);
  const found = new Map<string, string[]>();
  for (const [file, code] of files) {
    if (!isTest(file)) continue;
    const names = [...new Set(parse(file, code).built.filter((name) => made.has(name)))];
    if (names.length) found.set(file, names.sort());
  }
  return found;
}

describe('tests build controllers from the factories the app uses', () => {
  const tree = (): [string, string][] =>
    ['src', 'test']
      .flatMap((dir) => sourceFiles(join(ROOT, dir)))
      .map((path) => [relative(ROOT, path).split('\\').join('/'), readFileSync(path, 'utf8')]);

  it('no test outside the list news one, and every listed test still does (else drop its line)', () => {
    const found = offenders(tree());
    expect([...found.keys()].filter((file) => !NOT_YET_MOVED.includes(file)).sort()).toEqual([]);
    expect(NOT_YET_MOVED.filter((file) => !found.has(file))).toEqual([]);
  });

  const FACTORY: [string, string] = [
    'src/prices/planted/createPlantedController.ts',
    "import { PlantedController } from './plantedController';\n" +
      'export const createPlantedController = () => new PlantedController({});\n',
  ];

  it.each<[string, [string, string][], string[]]>([
    [
      'a test that news a factory-made controller, under its own name or another',
      [
        FACTORY,
        [
          'src/prices/planted/planted.test.ts',
          "import { PlantedController as Planted } from './plantedController';\nit('a', () => new Planted({}));\n",
        ],
      ],
      ['src/prices/planted/planted.test.ts'],
    ],
    [
      "a test that builds it from the factory, and news the platform's abort controller",
      [
        FACTORY,
        [
          'src/prices/planted/planted.test.ts',
          "import { createPlantedController } from './createPlantedController';\n" +
            "it('a', () => [createPlantedController(), new AbortController()]);\n",
        ],
      ],
      [],
    ],
    [
      'a controller no factory makes, and one a test support module news',
      [
        [
          'src/prices/testing/plantedHarness.ts',
          'export const createHarness = () => new PlantedController();\n',
        ],
        ['src/prices/planted/planted.test.ts', "it('a', () => new PlantedController());\n"],
      ],
      [],
    ],
  ])('%s', (_name, files, flagged) => {
    expect([...offenders(files).keys()]).toEqual(flagged);
  });
});
