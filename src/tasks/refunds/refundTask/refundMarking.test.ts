/*
 * Exercises the return of marking codes against a loopback API server: loading and scanning codes,
 * submitting them, and following the resulting documents until they finish. workflow() builds a
 * marking controller with in-memory storage and a fake app state, and collects its callbacks in
 * arrays for the tests to inspect. submitted() goes further and takes one code through load, scan
 * and submit, so the polling tests start from a running job. The later blocks check the option
 * controller alone and then the whole refund screen. Answers are registered on one shared server
 * and must be in place before the step that requests them.
 */
import type { RecordedRequest } from '@test/fakeServer';
import { createServerState } from '@/core/serverState';
import { recordInvalidations } from '@/core/serverState/testing/invalidations';
import { systemClock } from '@/core/clock';
import { createFakeAppState } from '@/platform/appState.fake';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { fbsService } from '@/services/fbsService';
import { refundDocumentService } from '@/services/refundDocumentService';
import { flush, until } from '@test/support/waits';
import { startLoopbackApi } from '@/services/testing/loopback';
import {
  CODE,
  OTHER_CODE,
  SHIRT,
  TOWEL,
  createRefundHarness,
  refundAppData,
  refundOrder,
} from '../testing/refundHarness';
import type { RefundOrder } from '../types';
import type { MarkingDocument } from '@/records/task';
import { RefundCodeOptionsController } from './refundCodeOptions';
import { REFUND_POLL_LIMIT, REFUND_POLL_MS, RefundMarkingController } from './refundMarking';
import { isBusy } from './refundTaskController';

const api = startLoopbackApi();
const ORDER = refundOrder(3100, [
  [9100, SHIRT, 1],
  [9101, TOWEL, 1],
]);
/**
 * Must match the key the controller derives for the application data used here; the tests use it
 * both to plant a job and to check that one was removed.
 */
const JOB_KEY = 'refund_marking_7_5_job';
/**
 * The id is appended to the code text, so id 11 gives a code ending in 11. Fields in extra
 * override the defaults, which is how a test moves a code to another order.
 */
const codeRow = (id: number, returnable: boolean | null, extra: object = {}) => ({
  code: { id, code: `${CODE}${id}`, productId: 501, supplyOrderId: 3100, organizationId: 1, ...extra },
  returnable,
});
/**
 * Type, order and organisation agree with what the controller expects of its own documents; tests
 * that need a refusal change one of them.
 */
const doc = (id: number, status: string): MarkingDocument => ({
  id,
  number: `D-${id}`,
  type: 'LP_RETURN',
  status,
  orderId: 3100,
  organizationId: 1,
});

/**
 * Registers both answers a load needs: the order's codes and the history of codes already
 * returned.
 */
function serve(codes: object[], history: object[] = []) {
  api.server.on('GET', '/api/fbs/order/3100/refund-codes', { body: codes });
  api.server.on('GET', '/api/fbs/order/3100/refund-code-history', { body: history });
}

/**
 * Passing a storage that already holds a job lets a test start as if the screen were opened again.
 */
function workflow(storage = createMemoryKeyValueStorage(), roles = ['WAREHOUSE']) {
  const messages: [string, string | undefined][] = [];
  const finished: [number | null | undefined, boolean][] = [];
  const appState = createFakeAppState('active');
  const serverState = createServerState();
  const invalidated = recordInvalidations(serverState);
  const controller = new RefundMarkingController({
    fbs: fbsService,
    documents: refundDocumentService,
    storage,
    clock: systemClock,
    appState,
    serverState,
    // Keeps the order id together with the stock flag, so a test can tell a finish with returned
    // stock from one without.
    onFinish: (order, stock) => void finished.push([order.id, stock]),
    onMessage: (key, error) => void messages.push([key, error instanceof Error ? error.message : undefined]),
  });
  controller.open();
  const inputs = (order: RefundOrder | undefined = ORDER) => ({
    applicationData: refundAppData({}, { roles }),
    order,
    enabled: true,
    options: { returnCodesToCirculation: true, disaggregateKin: false },
    returnWarehouseId: 2,
  });
  // The controller is opened first and then given its inputs, which start the load.
  controller.setInputs(inputs());
  return { controller, messages, finished, appState, storage, inputs, invalidated };
}

/**
 * Also stops waiting on an error, so a failed load can be asserted instead of running into a
 * timeout.
 */
const ready = (c: RefundMarkingController) => until(c, (s) => s.ready || s.error);

// Some tests below fake the clock; restoring it here also covers those that fail midway.
afterEach(() => jest.useRealTimers());

describe('marking-code return: load and scan', () => {
  it('lists the codes, refuses unknown, bought-out, repeated and already returned codes', async () => {
    // Code 11 can be returned, 12 is listed as not returnable, and the other code appears only in
    // the history.
    serve([codeRow(11, true), codeRow(12, false)], [{ documentId: 1, code: `${OTHER_CODE}` }]);
    const { controller, messages } = workflow();
    await ready(controller);
    expect(controller.state.codes).toHaveLength(2);

    api.server.on('POST', '/api/fbs/order/3100/refund-codes/scan', (request: RecordedRequest) => {
      const code = (request.json as { code: string }).code;
      // Reads the id back from the end of the scanned text, so one handler can answer for each
      // listed code.
      const id = Number(code.slice(CODE.length));
      return { body: { id, supplyOrderId: 3100, organizationId: 1, productId: 501 } };
    });
    expect(await controller.scan(`${CODE}11`)).toMatchObject({ id: 11 });
    expect(await controller.scan(`${CODE}12`)).toBeUndefined();
    expect(await controller.scan(`${CODE}11`)).toBeUndefined();
    // The history holds this code without the tail after the group separator, so the match has to
    // ignore the tail.
    expect(await controller.scan(`${OTHER_CODE}\u001d93abcd`)).toBeUndefined();
    expect(controller.state.selected).toEqual([11]);
    expect(messages).toEqual([
      ['refundMarking.scanFailed', 'refundMarking.unavailable'],
      ['collect.code_already_scanned', undefined],
      ['refundMarking.alreadyCompleted', undefined],
    ]);
    // The history code was never sent to the server.
    expect(api.server.find('POST', '/api/fbs/order/3100/refund-codes/scan')).toHaveLength(3);
  });

  it('more than 1000 codes cannot be loaded; a later load of the same scope can succeed', async () => {
    // One more than the limit of 1000, the smallest list that is refused.
    serve(Array.from({ length: 1001 }, (_, i) => codeRow(i + 1, true)));
    const { controller, messages } = workflow();
    await ready(controller);
    expect(controller.state).toMatchObject({ error: true, ready: false, loading: false });
    expect(messages).toEqual([['refundMarking.loadFailed', 'refundMarking.limit']]);
    serve([codeRow(11, true)]);
    // Called directly because the inputs have not changed; a failed load does not block another
    // one for the same order.
    await controller.load();
    expect(controller.state).toMatchObject({ error: false, ready: true });
  });

  it('a stored job of this order resumes marking-only; one of another order or mistyped is ignored', async () => {
    // Code 13 belongs to order 4000, so the stored selection of 11 and 13 shrinks to 11.
    serve([codeRow(11, true), codeRow(13, true, { supplyOrderId: 4000 })]);
    api.server.on('GET', '/api/document/getDocumentById', { body: doc(41, 'CREATED') });
    // The stock is already returned in this job, so only the marking is left to do and the
    // controller resumes with markingOnly set.
    const job = { orderId: 3100, documentIds: [41], selected: [11, 13], stockReturned: true };
    const { controller } = workflow(createMemoryKeyValueStorage({ [JOB_KEY]: JSON.stringify(job) }));
    await until(controller, (s) => s.pending);
    // Codes of another order drop out of the resumed selection.
    expect(controller.state).toMatchObject({ markingOnly: true, selected: [11] });
    controller.close();

    // Each variant spoils one field: another order, text in place of a boolean, and 0, which is
    // not accepted as a code id. The whole job is then ignored, not just the bad field.
    for (const stored of [
      { ...job, orderId: 3101 },
      { ...job, stockReturned: 'yes' },
      { ...job, selected: [0] },
    ]) {
      const other = workflow(createMemoryKeyValueStorage({ [JOB_KEY]: JSON.stringify(stored) }));
      await ready(other.controller);
      expect(other.controller.state).toMatchObject({ markingOnly: false, selected: [], documents: [] });
      other.controller.close();
    }
  });
});

describe('marking-code return: submit and document polling', () => {
  // Takes code 11 from load to submit and returns the workflow. Without headers the answer does
  // not report the stock as returned, so a job stored from it has stockReturned false.
  async function submitted(documents: MarkingDocument[], headers: Record<string, string> = {}) {
    serve([codeRow(11, true), codeRow(14, true)]);
    api.server.on('POST', '/api/fbs/order/3100/refund-codes/scan', {
      body: { id: 11, supplyOrderId: 3100, organizationId: 1, productId: 501 },
    });
    api.server.on('POST', '/api/fbs/returnStockForOrder', { headers, body: documents });
    const w = workflow();
    await ready(w.controller);
    await w.controller.scan(`${CODE}11`);
    await w.controller.submit([{ id: 9100, quantity: 1 }]);
    return w;
  }

  it('a submit whose documents all succeeded finishes at once and removes the job', async () => {
    const w = await submitted([doc(51, 'SUCCESS')], {
      'x-stock-returned': 'true',
      'x-released-code-ids': '11',
    });
    const sent = api.server.find('POST', '/api/fbs/returnStockForOrder')[0];
    expect(sent.json).toEqual([{ id: 9100, quantity: 1 }]);
    // The query carries the selection and the options, while the body holds only order lines and
    // quantities. markingOnly is false because this first submit also has to return the stock.
    expect(Object.fromEntries(sent.query)).toEqual({
      orderId: '3100',
      returnWarehouseId: '2',
      productCodeIds: '11',
      disaggregateKin: 'false',
      returnCodesToCirculation: 'true',
      markingOnly: 'false',
    });
    // Lets the remaining asynchronous work settle before the callbacks and the storage are
    // checked.
    await flush();
    // The true comes from the x-stock-returned header of the answer.
    expect(w.finished).toEqual([[3100, true]]);
    expect(w.invalidated).toEqual(['order']);
    expect(w.storage.data.has(JOB_KEY)).toBe(false);
    // With the order gone, the last job's documents stay visible to the same user.
    w.controller.setInputs(w.inputs(undefined));
    expect(w.controller.state.documents.map((d) => d.id)).toEqual([51]);
    w.controller.close();
  });

  it('an answer holding a document of another order is refused and nothing is stored', async () => {
    // Only the order differs, 1 instead of 3100, and that is enough to refuse the answer.
    const w = await submitted([{ ...doc(52, 'CREATED'), orderId: 1 }]);
    expect(w.messages.at(-1)).toEqual(['refundMarking.submitFailed', 'refundMarking.invalidDocuments']);
    expect(w.storage.data.has(JOB_KEY)).toBe(false);
    // Still false, so another attempt would be a full submit and not a marking-only one.
    expect(w.controller.state.markingOnly).toBe(false);
    w.controller.close();
  });

  it('pending documents are polled every 5000 ms, only in the foreground, at most 60 times', async () => {
    // Faked before the workflow is built, so that the poll timer it starts can be moved by hand;
    // setImmediate stays real so that requests can still be answered.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const w = await submitted([doc(53, 'CREATED')]);
    expect(w.messages.at(-1)).toEqual(['refundMarking.pending', undefined]);
    // The job is stored while its document is pending, with what a reopened screen needs to resume
    // it.
    expect(JSON.parse(w.storage.data.get(JOB_KEY) ?? '')).toEqual({
      orderId: 3100,
      documentIds: [53],
      selected: [11],
      stockReturned: false,
    });
    api.server.on('GET', '/api/document/getDocumentById', { body: doc(53, 'CREATED') });
    const reads = () => api.server.find('GET', '/api/document/getDocumentById').length;

    // One millisecond short of the interval: nothing may be read yet, and the submit itself must
    // not trigger a read.
    await jest.advanceTimersByTimeAsync(REFUND_POLL_MS - 1);
    expect(reads()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await api.server.waitForRequests(api.server.requests.length + 1);
    // The read has to finish before the clock moves on, as the next tick is meant to meet an idle
    // controller.
    await until(w.controller, (s) => !s.busy);
    expect(reads()).toBe(1);

    // In the background the ticks come but count nothing and read nothing.
    w.appState.emit('background');
    // Ten intervals pass without a read. They must not use up the limit either, or the final count
    // below would be 50 instead of 60.
    await jest.advanceTimersByTimeAsync(REFUND_POLL_MS * 10);
    await flush();
    expect(reads()).toBe(1);

    w.appState.emit('active');
    // Starts at 2 because one read has already happened, and runs five ticks past the limit to
    // show that reading has stopped.
    for (let tick = 2; tick <= REFUND_POLL_LIMIT + 5; tick++) {
      await jest.advanceTimersByTimeAsync(REFUND_POLL_MS);
      // Past the limit no read begins, so there is nothing to wait for.
      if (tick <= REFUND_POLL_LIMIT) await until(w.controller, (s) => !s.busy);
      await flush(3);
    }
    expect(reads()).toBe(REFUND_POLL_LIMIT);
    w.controller.close();
  });

  it('an accepted document is asked for its status; success finishes the job and stops the polling', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const w = await submitted([doc(54, 'CREATED')]);
    // The read reports ACCEPTED, which is not final; the controller then posts a status request
    // for document 54, and its SUCCESS ends the job within the same poll.
    api.server.on('GET', '/api/document/getDocumentById', { body: doc(54, 'ACCEPTED') });
    api.server.on('POST', '/api/document/marking/54/status', { body: doc(54, 'SUCCESS') });
    await jest.advanceTimersByTimeAsync(REFUND_POLL_MS);
    await until(w.controller, () => w.finished.length > 0);
    // False because the submit answer carried no x-stock-returned header.
    expect(w.finished).toEqual([[3100, false]]);
    expect(w.storage.data.has(JOB_KEY)).toBe(false);
    expect(api.server.find('POST', '/api/document/marking/54/status')[0].body).toBe('');
    w.controller.close();
  });

  it('a document whose identity changed between two reads fails the refresh', async () => {
    const w = await submitted([doc(55, 'CREATED')]);
    // Same id but another type, so the answer is not taken as the document the job is following.
    api.server.on('GET', '/api/document/getDocumentById', {
      body: { ...doc(55, 'CREATED'), type: 'LK_RECEIPT' },
    });
    await w.controller.refresh();
    expect(w.messages.at(-1)).toEqual(['refundMarking.refreshFailed', 'refundMarking.invalidDocuments']);
    // The document read earlier stays in the state after the refused refresh.
    expect(w.controller.state.documents[0].id).toBe(55);
    w.controller.close();
  });
});

describe('refund code options', () => {
  const storage = () => createMemoryKeyValueStorage();

  it("a user's stored options override the client's; disaggregation implies circulation", async () => {
    const device = storage();
    device.data.set(
      'refund_marking_7_5_options',
      '{"returnCodesToCirculation":false,"disaggregateKin":true}',
    );
    const options = new RefundCodeOptionsController({
      storage: device,
      updateClient: jest.fn(),
      updateApplicationData: jest.fn(),
    });
    options.setApplicationData(refundAppData({ returnCodesToCirculationInRefund: false }));
    await until(options, (s) => s.ready);
    // Stored circulation is false, but stored disaggregation is true and switches circulation on.
    // The client's false does not count once the user has stored options.
    expect(options.state.options).toEqual({ returnCodesToCirculation: true, disaggregateKin: true });
    await options.save({ returnCodesToCirculation: false, disaggregateKin: false });
    expect(device.data.get('refund_marking_7_5_options')).toBe(
      '{"returnCodesToCirculation":false,"disaggregateKin":false}',
    );
  });

  it("an ADMIN's options live in the client properties", async () => {
    // Echoes the client as a server would and adds a field of its own.
    const updateClient = jest.fn(async (client: { properties?: string | null }) => ({
      ...client,
      saved: true,
    }));
    const updateApplicationData = jest.fn();
    const device = storage();
    // Both options are true on the device, so a result of false proves that an ADMIN's choice is
    // not read from there.
    device.data.set('refund_marking_7_5_options', '{"returnCodesToCirculation":true,"disaggregateKin":true}');
    const options = new RefundCodeOptionsController({ storage: device, updateClient, updateApplicationData });
    options.setApplicationData(
      refundAppData({ other: 1, disaggregateKinInRefund: false }, { roles: ['ADMIN'] }),
    );
    await until(options, (s) => s.ready);
    // The client has disaggregation set to false and no circulation property, which counts as
    // false.
    expect(options.state.options).toEqual({ returnCodesToCirculation: false, disaggregateKin: false });
    await options.save({ returnCodesToCirculation: true, disaggregateKin: false });
    // The properties are sent as JSON text, and the unrelated property other must survive the
    // save.
    expect(JSON.parse(updateClient.mock.calls[0][0].properties ?? '')).toEqual({
      other: 1,
      disaggregateKinInRefund: false,
      returnCodesToCirculationInRefund: true,
    });
    // The session receives the properties as an object, unlike the text sent to the server.
    expect(updateApplicationData.mock.calls[0][0].properties.returnCodesToCirculationInRefund).toBe(true);
    expect(options.state.options.returnCodesToCirculation).toBe(true);
  });
});

describe('the refund screen with the workflow', () => {
  it('in order mode the order loads, product scans ask for codes and the button needs a selected code', async () => {
    api.server.on('GET', '/api/order/3100', { body: ORDER });
    serve([codeRow(11, true)]);
    api.server.on('POST', '/api/fbs/order/3100/refund-codes/scan', {
      body: { id: 11, supplyOrderId: 3100, organizationId: 1, productId: 501 },
    });
    // No documents to sign and the stock reported as returned, so the refund finishes at once
    // without polling.
    api.server.on('POST', '/api/fbs/returnStockForOrder', {
      headers: { 'x-stock-returned': 'true' },
      body: [],
    });
    const harness = createRefundHarness();
    const { controller } = harness;
    controller.open();
    controller.setApplicationData(refundAppData());
    controller.setRouteOrderId(3100);
    // Waits for the order and its codes; a scan before both are loaded would test a different
    // state.
    await until(controller, (s) => !!s.order && !isBusy(s) && s.marking.ready);
    // The filters come from the loaded order, not from a choice of the worker.
    expect(controller.filters.state.filters).toEqual({ organizationId: 1, service: 'OZON' });

    // With circulation on, a product barcode does not count a unit; it only asks for the marking
    // code.
    await controller.processCommand('4601234567893');
    expect(harness.message()).toEqual(['info', 'Отсканируйте КИЗ фактически полученного товара.']);
    controller.refundOrder();
    // No code is selected yet, so refundOrder does not even open the confirmation.
    expect(harness.dialogs.shown).toEqual([]);

    await controller.processCommand(`${CODE}11`);
    // The marking code itself counts the unit: its product matches the first line, whose packed
    // quantity becomes 1.
    expect(controller.state.order?.products?.[0].packed).toBe(1);
    expect(controller.state.scannedCodeIds).toEqual([11]);
    controller.refundOrder();
    expect(harness.dialogs.shown[0].message).toBe(
      'Вернуть в оборот 1 отсканированных КИЗ? Документы будут переданы на удалённое подписание.',
    );
    harness.dialogs.press('Подтверждение');
    // The order is cleared once the refund has finished, so its absence marks the end of the flow.
    await until(controller, (s) => !s.order);
    expect(harness.message()).toEqual(['success', 'Остатки возвращены, КИЗ обработаны.']);
    expect(
      Object.fromEntries(api.server.find('POST', '/api/fbs/returnStockForOrder')[0].query),
    ).toMatchObject({
      productCodeIds: '11',
      returnCodesToCirculation: 'true',
    });
    controller.close();
  });
});
