/** The older-order walk, driven through its scan field against the loopback server. */
import { fbsService } from '@/services/fbsService';
import type { LoopbackApi } from '@/services/testing/loopback';
import { scanTask } from '../testing/taskHarness';
import { OldOrderCollectController } from './oldOrderCollectController';

export function oldOrderTask(now: number, services: string[] = ['OZON', 'WILDBERRIES']) {
  return scanTask(
    (sounds) =>
      new OldOrderCollectController({
        fbs: fbsService,
        sounds,
        clock: { now: () => now },
        clientServices: services,
      }),
  );
}

/** The day the walk asked the server for. */
export const askedDay = (api: LoopbackApi) =>
  api.server.find('GET', '/api/fbs/getOrdersByDate').map((request) => request.query);
