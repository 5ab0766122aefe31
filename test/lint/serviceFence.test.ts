// The fence around the services, as the app's lint configuration applies it to a file planted in the tree.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** The fence's findings for `code` as if it were the file `file`. */
function fenceFindings(file: string, code: string): string[] {
  let output: string;
  try {
    output = execFileSync(
      path.join(ROOT, 'node_modules/.bin/eslint'),
      ['--stdin', '--stdin-filename', file, '--format', 'json'],
      { cwd: ROOT, input: code, encoding: 'utf8' },
    );
  } catch (error) {
    output = (error as { stdout: string }).stdout;
  }
  const [result] = JSON.parse(output) as { messages: { ruleId: string | null }[] }[];
  return result.messages
    .map((message) => message.ruleId ?? '')
    .filter((rule) => rule === 'data/services-through-resources');
}

const FENCE = ['data/services-through-resources'];

describe('only the resources import the services', () => {
  it.each<[string, string, string, string[]]>([
    [
      'a view',
      'src/prices/planted/PlantedScreen.tsx',
      "import { priceService } from '@/services/priceService';\nexport const planted = priceService;\n",
      FENCE,
    ],
    [
      'a controller, through the collection',
      'src/prices/planted/plantedController.ts',
      "import { productService } from '@/services';\nexport const planted = productService;\n",
      FENCE,
    ],
    [
      'a view, by a type',
      'src/catalogue/planted/Planted.tsx',
      "import type { ProductService } from '@/services/productService';\nexport type Planted = ProductService;\n",
      FENCE,
    ],
    [
      'a request body type',
      'src/catalogue/planted/planted.ts',
      "import type { FilePart } from '@/services/request';\nexport type Planted = FilePart;\n",
      [],
    ],
    [
      'a resource',
      'src/data/planted.ts',
      "import { productService } from '@/services/productService';\nexport const planted = productService;\n",
      [],
    ],
    [
      'the session',
      'src/session/planted.ts',
      "import { clientService } from '@/services/clientService';\nexport const planted = clientService;\n",
      [],
    ],
  ])('%s', (_name, file, code, found) => {
    expect(fenceFindings(file, code)).toEqual(found);
  });
});
