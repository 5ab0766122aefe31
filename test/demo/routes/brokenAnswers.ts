/**
 * A demo switch for broken server answers: a look-up asked with one of these codes (in any query
 * value, e.g. a scanned label "P_9900002" or cell "C_9900002") gets a broken 200 answer instead of
 * the demo data, so a run shows what the app makes of it.
 *
 *   …_9900001  text/plain "OK"           …_9900002  truncated JSON
 *   …_9900003  JSON null                 …_9900004  no body
 *   …_9900005  a list where a record is due
 */
import type { Reply } from '../../fakeServer';
import type { DemoContext, DemoRoute } from './types';

const JSON_TYPE = { 'content-type': 'application/json' };

export const BROKEN_ANSWERS: Readonly<Record<string, Reply>> = {
  '9900001': { headers: { 'content-type': 'text/plain' }, body: 'OK' },
  '9900002': { headers: JSON_TYPE, body: '{"id":12,"products":[' },
  '9900003': { headers: JSON_TYPE, body: 'null' },
  '9900004': { body: '' },
  '9900005': { body: [{ id: 12, products: [] }] },
};

const SWITCH_CODE = /^[A-ZА-Я]_(99000\d\d)$/;

function brokenAnswerOf(context: DemoContext): Reply | undefined {
  for (const [, value] of context.request.query) {
    const kind = SWITCH_CODE.exec(value)?.[1];
    if (kind && Object.prototype.hasOwnProperty.call(BROKEN_ANSWERS, kind)) return BROKEN_ANSWERS[kind];
  }
  return undefined;
}

/** The routes with the switch in front of every API look-up (GET). */
export function withBrokenAnswers(routes: readonly DemoRoute[]): DemoRoute[] {
  return routes.map((route) =>
    route.method !== 'GET' || route.outsideApi
      ? route
      : { ...route, handle: (context) => brokenAnswerOf(context) ?? route.handle(context) },
  );
}
