// Every factory takes its resources in one place, so a test hands the demo's resources the same way to each:
// `createX(…its own arguments, resources = appResources, overrides = {})`, the overrides (stand-ins spread over
// the real dependencies) last and only there, never before the resources nor mixed into an options object.
// A module with a factory reaches the app's resources only as that default, so what a test hands in is all the
// factory's controller uses.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');

/**
 * Walks the tree depth first and returns full paths. Folders named `testing` are dropped at any
 * depth, as are tests, e2e files and declaration files, so factories written there are not held to
 * the rule.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|e2e)\.tsx?$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

type Factory = { name: string; parameters: readonly ts.ParameterDeclaration[] };

function factories(file: string, code: string): Factory[] {
  // The last argument sets parent links. `getText()` on the parameters needs them later, in
  // `nameOf` and `faults`, to find the way back to the source text.
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  const found: Factory[] = [];
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
  // The capital after `create` matters: `createA` is a factory, `created` is not.
  const isFactory = (name: string) => /^create[A-Z]/.test(name);
  for (const statement of source.statements) {
    if (
      ts.isFunctionDeclaration(statement) &&
      exported(statement) &&
      statement.name &&
      isFactory(statement.name.text)
    )
      found.push({ name: statement.name.text, parameters: statement.parameters });
    // One statement can declare several constants, so each is looked at by itself, and counts only
    // when its value is directly a function whose parameters can be read.
    if (ts.isVariableStatement(statement) && exported(statement))
      for (const declaration of statement.declarationList.declarations) {
        const init = declaration.initializer;
        if (
          ts.isIdentifier(declaration.name) &&
          isFactory(declaration.name.text) &&
          init &&
          (ts.isArrowFunction(init) || ts.isFunctionExpression(init))
        )
          found.push({ name: declaration.name.text, parameters: init.parameters });
      }
  }
  return found;
}

/** Whether the type names `name` anywhere in it, e.g. inside an object type. */
function mentions(type: ts.TypeNode | undefined, name: string): boolean {
  if (!type) return false;
  let found = false;
  const visit = (node: ts.Node) => {
    // Goes by the name as written, since the file is parsed without a type checker.
    if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName) && node.typeName.text === name)
      found = true;
    if (!found) ts.forEachChild(node, visit);
  };
  visit(type);
  return found;
}

/** Whether the type is stand-ins spread over dependencies: a `Partial<…>`, alone or in an intersection. */
function carriesOverrides(type: ts.TypeNode | undefined): boolean {
  if (!type) return false;
  if (ts.isParenthesizedTypeNode(type)) return carriesOverrides(type.type);
  // One `Partial<…>` among the parts is enough: `Pick<D, "a"> & Partial<D>` carries overrides.
  if (ts.isIntersectionTypeNode(type)) return type.types.some(carriesOverrides);
  return ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) && type.typeName.text === 'Partial';
}

/**
 * A destructured parameter has no single name, so the text of its pattern stands in for it in the
 * messages.
 */
const nameOf = (parameter: ts.ParameterDeclaration) =>
  ts.isIdentifier(parameter.name) ? parameter.name.text : parameter.name.getText();

/** What is wrong with the factory's parameters, or nothing. */
function faults({ parameters }: Factory): string[] {
  // Only a parameter typed exactly `Resources` counts as the resources' place; one that holds them
  // deeper, as `{ resources?: Resources }` does, is left for `mentions` to report.
  const isResources = ({ type }: ts.ParameterDeclaration) =>
    !!type &&
    ts.isTypeReferenceNode(type) &&
    ts.isIdentifier(type.typeName) &&
    type.typeName.text === 'Resources';
  // With no such parameter this is -1, and no index is below that, so a factory of `(signIn,
  // overrides)` gets no complaint about order.
  const at = parameters.findIndex(isResources);
  const found: string[] = [];
  parameters.forEach((parameter, index) => {
    if (index !== at && mentions(parameter.type, 'Resources'))
      found.push(`takes resources inside \`${nameOf(parameter)}\``);
    // For `(id, overrides, resources)` the resources are at 2, so `overrides` at 1 is reported,
    // once, though both its name and its `Partial<D>` type match.
    if (index < at && (nameOf(parameter) === 'overrides' || carriesOverrides(parameter.type)))
      found.push(`takes overrides in \`${nameOf(parameter)}\`, before the resources`);
  });
  if (at < 0) return found;
  const resources = parameters[at];
  // Compares source text, so the default must be spelled `appResources`; a missing default gives
  // undefined and is reported too.
  if (nameOf(resources) !== 'resources' || resources.initializer?.getText() !== 'appResources')
    found.push(`takes \`${resources.getText()}\`, not \`resources: Resources = appResources\``);
  // At most one parameter may follow, and it must be named `overrides`: `(resources, id = 1)`
  // leaves `id` here and gets one fault.
  const after = parameters.slice(at + 1);
  if (after.length > 1 || (after.length === 1 && nameOf(after[0]) !== 'overrides'))
    found.push(`takes ${after.map(nameOf).join(', ')} after the resources, where only the overrides go`);
  return found;
}

/**
 * Where a module with a factory reaches the app's resources other than as the default of a factory's
 * `resources` parameter (a source or store built of them on load, a factory that takes none): the lines.
 */
function reachesAppResources(file: string, code: string): number[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  // Finds the name this module gives the imported `resources`: for `resources as appResources` the
  // property name is matched and `appResources` is kept. Without such an import there is nothing
  // to look for.
  const local = source.statements.flatMap((statement) => {
    if (
      !ts.isImportDeclaration(statement) ||
      (statement.moduleSpecifier as ts.StringLiteral).text !== '@/data'
    )
      return [];
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) return [];
    return bindings.elements
      .filter((element) => (element.propertyName ?? element.name).text === 'resources')
      .map((element) => element.name.text);
  })[0];
  if (!local) return [];
  const lines: number[] = [];
  const visit = (node: ts.Node) => {
    // The import itself holds the local name and would otherwise be reported as a use.
    if (ts.isImportDeclaration(node)) return;
    if (ts.isIdentifier(node) && node.text === local) {
      const parent = node.parent;
      const isDefault =
        ts.isParameter(parent) && parent.initializer === node && nameOf(parent) === 'resources';
      // `other.resources` or `{ resources: … }` name something else
      const isName =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        (ts.isPropertyAssignment(parent) && parent.name === node);
      // Positions count lines from 0, messages from 1.
      if (!isDefault && !isName) lines.push(source.getLineAndCharacterOfPosition(node.getStart()).line + 1);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return lines;
}

/**
 * Takes pairs of path and text, so the real tree and the planted snippets pass through the same
 * checks. A module without a factory is skipped whole, and may use the app's resources freely.
 */
function offenders(files: [string, string][]): string[] {
  return files.flatMap(([file, code]) => {
    const found = factories(file, code);
    if (found.length === 0) return [];
    return [
      ...found.flatMap((factory) => faults(factory).map((fault) => `${file}: ${factory.name} ${fault}`)),
      ...reachesAppResources(file, code).map((line) => `${file}:${line} reaches the app's resources itself`),
    ];
  });
}

describe('factories take the resources after their own arguments and before the overrides', () => {
  it('every factory under src', () => {
    // Forward slashes keep the reported paths alike on every platform.
    const files = sourceFiles(join(ROOT, 'src')).map((path): [string, string] => [
      relative(ROOT, path).split('\\').join('/'),
      readFileSync(path, 'utf8'),
    ]);
    expect(offenders(files)).toEqual([]);
  });

  const HEAD = "import { resources as appResources, type Resources } from '@/data';\n";

  // The number is how many complaints the snippet earns from both checks together. In the last row
  // `sourceOf(appResources.brands)` is reported, while the same name as the default of `resources`
  // is allowed, which makes 1.
  it.each<[string, string, number]>([
    [
      'own arguments, the resources, the overrides',
      'export function createA(id: number, resources: Resources = appResources, overrides: Partial<D> = {}) {}',
      0,
    ],
    [
      'a factory taking no resources',
      'export const createA = (signIn: S, overrides: Partial<D> = {}) => 0;',
      0,
    ],
    [
      'the overrides before the resources',
      'export function createA(id: number, overrides: Partial<D> = {}, resources: Resources = appResources) {}',
      1,
    ],
    [
      'overrides mixed into an options object first',
      'export const createA = (options: Pick<D, "a"> & Partial<D>, resources: Resources = appResources) => 0;',
      1,
    ],
    [
      'an own argument after the resources',
      'export const createA = (resources: Resources = appResources, id = 1) => 0;',
      1,
    ],
    ['the resources without the default', 'export function createA(id: number, resources: Resources) {}', 1],
    [
      'the resources in an options object',
      'export const createA = (options: { resources?: Resources }) => 0;',
      1,
    ],
    [
      "a factory reaching the app's resources in its body",
      'export const createA = () => new A(appResources.brands);',
      1,
    ],
    [
      "a source built of the app's resources on load, beside a factory",
      'const brands = sourceOf(appResources.brands);\n' +
        'export const createA = (resources: Resources = appResources) => new A(brands);',
      1,
    ],
  ])('%s', (_name, code, count) => {
    expect(offenders([['src/planted/createA.ts', HEAD + code + '\n']])).toHaveLength(count);
  });
});
