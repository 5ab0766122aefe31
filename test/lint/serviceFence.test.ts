// The fence around the services, as the app's lint configuration applies it to a file planted in the tree.
import { lintFindings, withModules } from './lintFindings';

/**
 * Files are planted on either side of the services' border, and the findings of one rule are
 * compared. The first table settles which layers may import a service, the second tries indirect
 * routes from a view, and the last test follows services through modules planted for its run. Each
 * finding comes back as the rule's name, so a result tells how often the fence fired but not on
 * which import.
 */
const fenceFindings = (file: string, code: string) =>
  lintFindings(file, code, 'data/services-through-resources');

/**
 * One entry stands for exactly one finding, so comparing with this list also fails when the fence
 * fires twice on a single import.
 */
const FENCE = ['data/services-through-resources'];

describe('only the resources import the services', () => {
  // The path and the imported module decide together. `productService` is refused in a controller
  // and allowed under `src/data`. A type import is no excuse for `ProductService`, while
  // `FilePart` from the request module passes in the same folder.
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

/**
 * The depth of this path matters: from `src/prices/planted`, the `../../services/orderService` in
 * a row below resolves to `src/services/orderService`. Moving the planted view up or down a folder
 * would point those relative imports elsewhere.
 */
const VIEW = 'src/prices/planted/PlantedScreen.tsx';

describe('the ordinary ways round the door are refused', () => {
  // A text can hold several offences, so the rows give counts. In the row on the table of
  // services, the value import, the type import and the call through `orderCalls.orderService`
  // make 3. A name ending in `Service` is not an offence by itself: comparing the string field
  // `state.taskService` is expected to give 0.
  it.each<[string, string, string, number]>([
    [
      "a service by the config's baseUrl path",
      VIEW,
      "import { orderService } from 'src/services/orderService';\nexport const planted = orderService;\n",
      1,
    ],
    [
      'a service by a relative path, and by require',
      VIEW,
      "import { orderService } from '../../services/orderService';\n" +
        "export const planted = [orderService, require('../../services/priceService')];\n",
      2,
    ],
    [
      'a service the session hands on, by name and as a namespace',
      VIEW,
      "import { clientService } from '@/session/sessionServices';\nimport * as late from '@/session/sessionServices';\n" +
        'export const planted = [clientService, late];\n',
      2,
    ],
    [
      "a resource's table of services, by value and by type, and the call through it",
      VIEW,
      "import { orderCalls } from '@/data/orders';\nimport type { OrderCalls } from '@/data';\n" +
        "export const planted = (calls: OrderCalls) => [orderCalls.orderService.updateStatus(1, 'NEW'), calls];\n",
      3,
    ],
    [
      'a service reached through whatever holds it',
      VIEW,
      "import { resources } from '@/data';\n" +
        'export const planted = () => (resources as never as { orders: { calls: { orderService: { save(): void } } } }).orders.calls.orderService.save();\n',
      1,
    ],
    [
      'the REST client in a view',
      VIEW,
      "import { httpClient } from '@/core/httpClient';\nexport const planted = httpClient;\n",
      1,
    ],
    [
      'the REST client in a resource',
      'src/data/planted.ts',
      "import { httpClient } from '@/core/httpClient';\nexport const planted = httpClient;\n",
      1,
    ],
    [
      "the REST client's own layers",
      'src/core/planted.ts',
      "import { httpClient } from '@/core/httpClient';\nexport const planted = httpClient;\n",
      0,
    ],
    [
      "the session's own door, a resource, a field that names a marketplace",
      VIEW,
      "import { authService } from '@/session/authService';\nimport { resources } from '@/data';\n" +
        "export const planted = (state: { taskService: string }) => [authService, resources, state.taskService === 'OZON'];\n",
      0,
    ],
  ])('%s', (_name, file, code, count) => {
    expect(fenceFindings(file, code)).toHaveLength(count);
  });

  // Modules of the resources and the session that hand a service on, as itself, a method of it or a table.
  const HANDING_ON = {
    'src/data/plantedHandOn.ts':
      "import { priceService } from '@/services/priceService';\n" +
      "export { orderService } from '@/services/orderService';\n" +
      'const table = { prices: priceService };\nexport const pricing = table;\n' +
      'export const send = priceService.sendPrices;\nexport const pageSize = 20;\n',
    'src/session/plantedHandOn.ts':
      "import { clientService as client } from '@/services/clientService';\nexport { client as handed };\n",
  };

  // The lint has to run inside the callback: `withModules` sets the planted root only around it,
  // and `lintFindings` passes that environment on to the lint process. The run is synchronous, so
  // the planted folder is still there while the fence reads it.
  it('a service handed on by a resource or the session module, followed through a re-export', () => {
    const findings = withModules(HANDING_ON, () =>
      fenceFindings(
        VIEW,
        "import { orderService, pricing, send, pageSize } from '@/data/plantedHandOn';\n" +
          "import { handed } from '@/session/plantedHandOn';\n" +
          'export const planted = [orderService, pricing, send, pageSize, handed];\n',
      ),
    );
    // Five names are imported and four carry a service: `orderService` by a re-export, `pricing`
    // as a table holding one, `send` as a method of one, and `handed` under a changed name.
    // `pageSize` is a plain number from the same module, which shows that the fence judges each
    // name and not the whole module.
    expect(findings).toHaveLength(4);
  });
});
