/*
 * Exercises the stock return by itself, with arrays standing in for the server calls, the dialog
 * and the screen's reactions. A case builds and opens the part through `returnPart`, starts `run`
 * or `request`, then compares what was called, finished, shown and raised. The screen state is one
 * fixed object, so finishing an order records it but does not take it off that state.
 */
import { createServerState } from '@/core/serverState';
import { refundOrder, TOWEL } from '../testing/refundHarness';
import type { RefundOrder } from '../types';
import { RefundStockReturnPart } from './refundStockReturnPart';
import { initialRefundState, type RefundTaskState } from './refundTaskState';

/**
 * Spread over the initial state, so the options already count as loaded when `run` asks whether
 * the screen is busy.
 */
const READY = { options: { ...initialRefundState().options, ready: true } };

/** The part over in-memory calls; `answer` is what the return call does. */
function returnPart(screen: Partial<RefundTaskState>, answer: () => Promise<unknown>) {
  const finished: RefundOrder[] = [];
  const messages: [string, string?][] = [];
  const errors: unknown[] = [];
  const documents: unknown[] = [];
  const calls: string[] = [];
  // The case's own values come last and win, but the spread is shallow: a case that passes
  // `marking` or `options` replaces that whole object and must bring its other fields along.
  const state: RefundTaskState = { ...initialRefundState(), ...READY, ...screen };
  const part = new RefundStockReturnPart({
    fbs: {
      returnStockForOrder: (() => (calls.push('stock'), answer())) as never,
      returnDefectStockForOrder: (() => (calls.push('defect'), answer())) as never,
    },
    serverState: createServerState(),
    dialog: () => calls.push('dialog'),
    marking: { submit: async () => void calls.push('marking') },
    defect: { returned: (document) => void documents.push(document) },
    screen: () => state,
    finished: (order) => void finished.push(order),
    message: (type, text) => void messages.push([type, text]),
    showError: (error) => void errors.push(error),
  });
  part.open();
  return { part, finished, messages, errors, documents, calls };
}

/**
 * `run` does not check that any unit was counted, so the cases can use the order as it is built.
 */
const ORDER = refundOrder(3100, [[9100, TOWEL, 1]]);

describe('returning the stock', () => {
  it.each([
    ['into the warehouse', {}, { stockReturned: true }, 'stock', ['success', expect.any(String)]],
    ['answered without stock', {}, { stockReturned: false }, 'stock', ['error', expect.any(String)]],
    ['into the defect write-off', { defect: true }, { id: 77 }, 'defect', ['success', expect.any(String)]],
  ])('%s finishes the order and says so', async (_name, screen, answer, call, message) => {
    const { part, finished, messages, calls, documents } = returnPart(screen, async () => answer);
    await part.run(ORDER);
    expect(calls).toEqual([call]);
    expect(finished).toEqual([ORDER]);
    expect(messages).toEqual([message]);
    // The warehouse return also reports to the defect part, with no document, so the list holds
    // one undefined entry instead of being empty.
    expect(documents).toEqual([call === 'defect' ? answer : undefined]);
    expect(part.state.busy).toBe(false);
  });

  it('a refused call keeps the order on screen and shows why; a second tap meanwhile sends nothing', async () => {
    let refuse!: (error: Error) => void;
    const { part, finished, errors, calls } = returnPart(
      {},
      () => new Promise((_resolve, reject) => (refuse = reject)),
    );
    const first = part.run(ORDER);
    // `busy` is set before the return call is awaited, so it already reads true here, and the
    // second `run` ends at its first check.
    expect(part.state.busy).toBe(true);
    await part.run(ORDER);
    refuse(new Error('refused'));
    await first;
    expect(calls).toEqual(['stock']);
    expect(finished).toEqual([]);
    expect(errors).toEqual([new Error('refused')]);
  });

  it('a screen left during the call shows nothing', async () => {
    let answer!: (value: unknown) => void;
    const { part, finished, messages, errors } = returnPart({}, () => new Promise((r) => (answer = r)));
    const running = part.run(ORDER);
    part.close();
    // This fake ignores the abort signal and still answers, so it is the check of `isClosed` after
    // the call that keeps the screen silent.
    answer({ stockReturned: true });
    await running;
    expect([finished, messages, errors]).toEqual([[], [], []]);
  });

  it('an order already received is finished without a call', async () => {
    const received = { ...ORDER, status: 'REFUND_RECEIVED' };
    const { part, finished, messages, calls } = returnPart({}, async () => ({}));
    await part.run(received);
    expect(calls).toEqual([]);
    expect(finished).toEqual([received]);
    expect(messages[0][0]).toBe('error');
  });

  it('asks first when marking codes go back with the stock, and refuses in only-print', () => {
    const selected = { marking: { ...initialRefundState().marking, ready: true, selected: [{ id: 1 }] } };
    const marking = returnPart({ order: ORDER, routeOrderId: 3100, ...selected } as never, async () => ({}));
    marking.part.request();
    expect(marking.calls).toEqual(['dialog']);

    // Only-print is checked before `refundAllowed`, so the worker gets the message even if nothing
    // could be returned yet.
    const onlyPrint = returnPart({ order: ORDER, onlyPrint: true }, async () => ({}));
    onlyPrint.part.request();
    expect(onlyPrint.calls).toEqual([]);
    expect(onlyPrint.messages).toEqual([['error', expect.any(String)]]);
  });
});
