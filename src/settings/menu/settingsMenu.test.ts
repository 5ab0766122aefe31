/*
 * Pins which settings rows each role lists, and in what order, by running real role flags through
 * the menu filter.
 */
import { computeRoleAccess } from '@/session/access/roleAccess';
import { visibleSettingsRows } from './settingsMenu';

describe('settings menu', () => {
  // USER lists the whole menu; `toEqual` compares order too, so moving a row in the menu fails
  // these cases.
  it.each([
    [['WAREHOUSE'], ['tasks', 'common', 'labels', 'security', 'products', 'orders', 'printers']],
    [['ANALYST'], ['common', 'labels', 'security', 'products', 'analytics', 'printers']],
    [['PURCHASER'], ['common', 'labels', 'security', 'products', 'purchases', 'printers']],
    [['CONTENT'], ['common', 'labels', 'security', 'products', 'printers']],
    [
      ['USER'],
      ['tasks', 'common', 'labels', 'security', 'products', 'analytics', 'orders', 'purchases', 'printers'],
    ],
  ])('roles %j list %j', (roles, ids) => {
    expect(visibleSettingsRows(computeRoleAccess({ roles })).map((row) => row.id)).toEqual(ids);
  });
});
