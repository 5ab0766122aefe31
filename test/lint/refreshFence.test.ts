// A list follows its kind: a write's declared effect patches or reloads what shows it, so a screen reloads or
// drops rows by hand only where its screen's rules ask for that reload. Every hand reload, refresh and row
// removal of a list in the screens is listed here with why; one more fails until it is listed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');
/** The kits and the data layer own the lists' machinery; the screens call it. */
const MACHINERY = ['src/core/', 'src/ui/', 'src/data/'];
const CALLS = new Set(['reload', 'refresh', 'removeRows']);

/** `file › member › call`: why the list loads again or loses rows there. */
const LISTED: Record<string, string> = {
  'src/catalogue/brands/referenceList.ts › afterSave › list.reload':
    'a reference list loads page 1 again after a save',
  'src/catalogue/brands/referenceList.ts › changed › list.reload':
    'a reference list loads page 1 again after an archive or a restore',
  'src/catalogue/productList/productsController.ts › applyFilter › list.reload': 'the filter sheet applied',
  'src/fbs/ordersList/fbsOrdersController.ts › refresh › list.refresh':
    'pull-to-refresh, the bulk panel, the banner and the import',
  'src/fbs/ordersList/fbsOrdersController.ts › reloadQuietly › list.reload':
    'page 1 of the current filter after stock returned to the warehouse',
  'src/fbs/ordersList/fbsOrdersController.ts › removeOrder › list.removeRows':
    'an order moved on leaves the tab shown, without a reload',
  'src/fbs/supplies/suppliesController.ts › runChange › list.refresh':
    'page 1 as a refresh after a status change or a deletion',
  'src/fbs/supplies/suppliesController.ts › runBulkDelete › list.refresh':
    'page 1 as a refresh after a bulk deletion',
  'src/orders/ordersList/ordersListController.ts › runStatusChange › list.refresh':
    'page 1 with the refresh indicator after a status change of many orders',
  'src/prices/editor/pricesController.ts › handleSave › list.refresh':
    'page 1 with the pull indicator once the price update started',
  'src/prices/promotions/promotionController.ts › handleRefresh › list.refresh': 'pull-to-refresh',
  'src/prices/promotions/promotionController.ts › reloadAll › list.reload':
    'the promotion and page 1 together after an add or a removal',
  'src/tasks/packing/boxesList/boxesListController.ts › addBoxes › list.refresh':
    'page 1 as a refresh after boxes were added',
  'src/tasks/packing/boxesList/boxesListController.ts › runDelete › list.refresh':
    'page 1 as a refresh after a box was deleted',
};

function sources(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sources(full, found);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(full);
  }
  return found;
}

/** The name of the method, property or function a node sits in. */
function memberOf(node: ts.Node): string {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (
      (ts.isMethodDeclaration(at) ||
        ts.isPropertyDeclaration(at) ||
        ts.isFunctionDeclaration(at) ||
        ts.isGetAccessorDeclaration(at)) &&
      at.name
    )
      return at.name.getText();
  }
  return '(module)';
}

/** The hand reloads, refreshes and row removals of a list in `code`, as `file › member › call`. */
export function listReloads(file: string, code: string): string[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const call = node.expression.name.text;
      const target = node.expression.expression;
      const onList = ts.isPropertyAccessExpression(target)
        ? /list$/i.test(target.name.text)
        : ts.isIdentifier(target) && /list$/i.test(target.text);
      if (CALLS.has(call) && onList) found.push(`${file} › ${memberOf(node)} › list.${call}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('a list loads again or drops rows by hand only where its screen says so', () => {
  const all = sources(path.join(ROOT, 'src'))
    .map((full) => path.relative(ROOT, full).split(path.sep).join('/'))
    .filter((file) => !MACHINERY.some((dir) => file.startsWith(dir)))
    .flatMap((file) => listReloads(file, readFileSync(path.join(ROOT, file), 'utf8')));

  it('every hand reload, refresh and row removal of a list in the screens is listed', () => {
    expect(all.filter((site) => !(site in LISTED))).toEqual([]);
  });

  it('every listed one is still there (a list that follows its kind now is taken off)', () => {
    expect(Object.keys(LISTED).filter((site) => !all.includes(site))).toEqual([]);
  });

  it('finds a reload planted after a write, by the member it sits in', () => {
    const planted = `class C {
      archive = async (id: number) => {
        await this.deps.items.archive(id);
        void this.list.reload();
        this.list.removeRows((row) => row.id === id);
        this.codes.refresh();
      };
    }`;
    expect(listReloads('src/planted.ts', planted)).toEqual([
      'src/planted.ts › archive › list.reload',
      'src/planted.ts › archive › list.removeRows',
    ]);
  });
});
