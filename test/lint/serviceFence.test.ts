// The fence around the services, as the app's lint configuration applies it to a file planted in the tree.
import { lintFindings } from './lintFindings';

const fenceFindings = (file: string, code: string) =>
  lintFindings(file, code, 'data/services-through-resources');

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
