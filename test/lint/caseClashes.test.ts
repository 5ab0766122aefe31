/*
 * Checks the clash finder twice: on the repository's own folders, where it must report nothing,
 * and on a temporary tree planted with known clashes and near misses. The planted run shows that
 * an empty answer for the real folders means something.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { caseClashes } from './caseClashes';

const ROOT = path.resolve(__dirname, '../..');

describe('no two names differ only by case', () => {
  test.each(['src', 'test', 'e2e'])('none in %s', (folder) => {
    expect(caseClashes(path.join(ROOT, folder))).toEqual([]);
  });

  test('a planted pair is found, in a file and a folder; one module in two extensions is not a clash', () => {
    const planted = mkdtempSync(path.join(tmpdir(), 'case-clash-'));
    try {
      for (const file of [
        'access/RefusalNotice.tsx',
        'access/refusalNotice.ts',
        'access/notice.ts',
        'access/notice.test.ts',
        'Orders/list.ts',
        'orders/list.ts',
        'screen/Card.tsx',
        'screen/Card.web.tsx',
        'screen/Row.ts',
        'screen/Row.tsx',
      ]) {
        mkdirSync(path.join(planted, path.dirname(file)), { recursive: true });
        writeFileSync(path.join(planted, file), '');
      }
      expect(caseClashes(planted)).toEqual(
        expect.arrayContaining([
          ['access/RefusalNotice.tsx', 'access/refusalNotice.ts'],
          ['Orders', 'orders'],
        ]),
      );
      // The near misses add nothing: `Row.ts` and `Row.tsx` share one module name, while
      // `notice.test` and `Card.web` keep their middle part and so differ from `notice` and
      // `Card`.
      expect(caseClashes(planted)).toHaveLength(2);
    } finally {
      rmSync(planted, { recursive: true, force: true });
    }
  });
});
