/*
 * Drives a repeat sales widget against scripted report calls that the test answers by hand, so
 * cancelling, late answers and failures can be checked without a server. The setup keeps the
 * params, the abort signal and a deferred answer of each call; a test shows a range, waits until
 * the call is recorded, settles its answer and then reads the widget's state.
 */
import { reportsOver } from '@/finance/testing/scriptedCalls';
import { deferred } from '@test/support/deferred';
import { until } from '@test/support/waits';
import { createRepeatSalesController } from './createRepeatSalesController';

type Answer = { uniqueCustomers?: unknown; repeatCustomers?: unknown };

function setup() {
  const calls: {
    params: Record<string, unknown>;
    signal: AbortSignal;
    answer: ReturnType<typeof deferred<Answer>>;
  }[] = [];
  const errors: unknown[] = [];
  const widget = createRepeatSalesController(undefined, {
    reports: reportsOver({
      // Each call gets a deferred of its own, so two requests can be open together and be answered
      // in any order.
      getRepeatSales: (params: Record<string, unknown>, signal: AbortSignal) => {
        const answer = deferred<Answer>();
        calls.push({ params, signal, answer });
        return answer.promise;
      },
    }),
    log: { error: (...details) => void errors.push(details) },
  });
  widget.open();
  return { widget, calls, errors };
}

/**
 * Months count from zero, so day(8) is local midnight on 8 March 2026.
 */
const day = (d: number) => new Date(2026, 2, d);

describe('repeat sales widget', () => {
  it('asks nothing without Ozon; a new range calls off the old request, whose answer never shows', async () => {
    const { widget, calls, errors } = setup();
    widget.show(day(1), day(7), false);
    // Gives a request that was started by mistake one microtask turn to be recorded before the
    // count is taken.
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    widget.show(day(1), day(7), true);
    await until(() => calls.length === 1);
    widget.show(day(8), day(14), true);
    await until(() => calls.length === 2);
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls[1].params).toEqual({ dateFrom: day(8).toISOString(), dateTo: day(14).toISOString() });
    // The called-off request is answered first, with figures of its own: if it got through, 99
    // would appear in the result.
    calls[0].answer.resolve({ uniqueCustomers: 99, repeatCustomers: 99 });
    calls[1].answer.resolve({ uniqueCustomers: 10, repeatCustomers: 4 });
    await until(widget, (state) => !state.loading && !!state.result);
    expect(widget.state.result).toEqual({ unique: 10, repeat: 4, fresh: 6 });
    expect(errors).toEqual([]);
  });

  it('a failed load shows no figures and is logged', async () => {
    const { widget, calls, errors } = setup();
    widget.show(day(1), day(7), true);
    await until(() => calls.length === 1);
    calls[0].answer.reject(new Error('down'));
    await until(widget, (state) => !state.loading);
    expect(widget.state.result).toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});
