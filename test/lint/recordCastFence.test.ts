// The fence against server answers cast to records above the services, as the app's lint configuration
// applies it to a file planted in the tree.
import { lintFindings } from './lintFindings';

/**
 * Short texts are planted under chosen paths, and the findings of one rule are counted for each.
 * The rows vary two things: how the cast type leads back to a record, and which layer the file
 * sits in. The same `x as Product` is expected to pass in a service, a resource and a test.
 */
const RULE = 'records/no-record-casts';
const findings = (file: string, code: string) => lintFindings(file, code, RULE);

/**
 * Put in front of a planted text so that `Product` is a name imported from the records. The fence
 * goes by where a type comes from: `Own`, an interface declared in the planted text itself, is
 * expected to give no finding.
 */
const PRODUCT = "import type { Product } from '@/records/product';\n";

describe('no server answer is cast to a record above the services', () => {
  // Each offending cast counts once, however its type is written: `Warehouse[] | undefined`,
  // `ApplicationData['warehouses']` and `Partial<Warehouse>` make 3. Naming a record inside the
  // type is not enough, though: `keyof Product` yields a key and `FieldMessages<Product>` a set of
  // strings, so both belong to the row that expects 0.
  it.each<[string, string, string, number]>([
    [
      'a plain cast in a view',
      'src/catalogue/planted/Planted.tsx',
      `${PRODUCT}export const p = (x: unknown) => x as Product;\n`,
      1,
    ],
    [
      'a double cast in a controller',
      'src/catalogue/planted/plantedController.ts',
      `${PRODUCT}export const p = (x: object) => x as unknown as Product;\n`,
      1,
    ],
    [
      'an angle-bracket cast',
      'src/catalogue/planted/planted.ts',
      `${PRODUCT}export const p = (x: unknown) => <Product>x;\n`,
      1,
    ],
    [
      'a list, a union and a field of a record',
      'src/warehouses/planted/planted.ts',
      "import type { ApplicationData } from '@/records/application';\nimport type { Warehouse } from '@/records/warehouse';\n" +
        "export const a = (x: unknown) => x as Warehouse[] | undefined;\nexport const b = (x: unknown) => x as ApplicationData['warehouses'];\n" +
        'export const c = (x: unknown) => x as Partial<Warehouse>;\n',
      3,
    ],
    [
      'a record named through a module that re-exports it',
      'src/warehouses/planted/planted.ts',
      "import type { StockRow } from '../stocks/types';\nimport type { OverviewPage } from '@/data';\n" +
        'export const a = (x: unknown) => x as StockRow;\nexport const b = (x: unknown) => x as OverviewPage;\n',
      2,
    ],
    [
      'a local alias, a namespace and an inline import of a record',
      'src/catalogue/planted/planted.ts',
      "import type * as records from '@/records/product';\n" +
        `${PRODUCT}type Row = Product & { extra?: number };\n` +
        'export const a = (x: unknown) => x as Row;\nexport const b = (x: unknown) => x as records.Product;\n' +
        "export const c = (x: unknown) => x as import('@/records/product').Product;\n",
      3,
    ],
    [
      'casts that make no record: a key, the fields of an editor, a view type, the platform',
      'src/catalogue/planted/planted.ts',
      `${PRODUCT}type FieldMessages<R> = { [K in keyof R]?: string };\ninterface Own { id: number }\n` +
        'export const a = (k: string) => k as keyof Product;\nexport const b = (x: object) => x as FieldMessages<Product>;\n' +
        'export const c = (x: unknown) => x as Own;\nexport const d = (x: unknown) => x as HTMLElement;\nexport const e = [1] as const;\n',
      0,
    ],
    [
      'a service, which reads answers through shapes',
      'src/services/planted.ts',
      `${PRODUCT}export const p = (x: unknown) => x as Product;\n`,
      0,
    ],
    ['a resource', 'src/data/planted.ts', `${PRODUCT}export const p = (x: unknown) => x as Product;\n`, 0],
    [
      'a test',
      'src/catalogue/planted/planted.test.ts',
      `${PRODUCT}export const p = (x: unknown) => x as Product;\n`,
      0,
    ],
  ])('%s', (_name, file, code, count) => {
    // Only the number is compared, so a cast added to a row's text needs its count changed too. A
    // 0 cannot come from a text that fails to parse, because `lintFindings` throws then.
    expect(findings(file, code)).toHaveLength(count);
  });
});
