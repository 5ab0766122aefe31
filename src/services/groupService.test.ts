/*
 * Checks group calls by the method, path, query and body that reach a loopback server, and
 * separately that a save without an id sends nothing.
 */
import { groupService } from './groupService';
import { itSendsEachRow, startLoopbackApi, type WireRow } from './testing/loopback';

const loopback = startLoopbackApi();

/**
 * Bodies are compared as well: an update names its id in both path and body, while merging carries
 * both ids in the path and sends no body.
 */
const rows: WireRow[] = [
  [
    'getGroupById',
    () => groupService.getGroupById(3),
    { method: 'GET', path: '/api/group/3', query: [], body: 'none' },
  ],
  [
    'updateGroup sends the whole group',
    () => groupService.updateGroup({ id: 3, name: 'Футболка', products: [] }),
    { method: 'PATCH', path: '/api/group/3', query: [], body: { id: 3, name: 'Футболка', products: [] } },
  ],
  [
    'findGroup',
    () => groupService.findGroup({ page: 1, query: '' }),
    {
      method: 'GET',
      path: '/api/group/find',
      query: [
        ['page', '1'],
        ['query', ''],
      ],
      body: 'none',
    },
  ],
  [
    'mergeGroups',
    () => groupService.mergeGroups(3, 4),
    { method: 'POST', path: '/api/group/3/merge/4', query: [], body: 'none' },
  ],
  [
    'createGroups',
    () => groupService.createGroups(),
    { method: 'POST', path: '/api/group/create', query: [], body: 'none' },
  ],
  [
    'archiveGroup',
    () => groupService.archiveGroup(3, true),
    { method: 'DELETE', path: '/api/group/3', query: [['deleted', 'true']], body: 'none' },
  ],
];

describe('group service rows on the wire', () => {
  itSendsEachRow(loopback, rows);

  it('a group without id is not saved to the collection address', async () => {
    // The id forms the last part of the path, as in `/api/group/3`; without it the PATCH would
    // name no single group.
    await expect(groupService.updateGroup({ name: 'x' })).rejects.toThrow();
    // A rejection alone could also come from the server's answer; the empty record shows the call
    // stopped before sending.
    expect(loopback.server.requests).toHaveLength(0);
  });
});
