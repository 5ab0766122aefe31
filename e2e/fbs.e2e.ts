/*
 * Walks the FBS section on the demo site: one test moves a new order on to collecting, the other
 * opens a supply and finds its order inside. Both begin with openWorkbench, which signs in as the
 * owner and leaves the browser on the FBS list. The first test also looks into the demo server's
 * own data, so the move is proved beyond the screen.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile();
const { visible } = stand;

async function openWorkbench() {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Orders', 'FbsOrdersList');
  await visible('fbs-orders-screen').waitFor();
}

test('the workbench shows the new orders with their counts and moves one to collecting', async () => {
  await openWorkbench();
  await visible('fbs-order-3001').waitFor();
  await visible('fbs-order-3002').waitFor();
  // Both new demo orders count on the CREATED tab.
  await visible('fbs-tab-CREATED').getByText('2').waitFor();
  await screenshot(stand.page, '60-fbs-workbench');

  await visible('fbs-action-toCollect-3001').click();
  await visible('fbs-order-3001').waitFor({ state: 'detached' });
  // The two checks here read the server's records once, without retrying, so the row has to leave
  // the list first.
  expect(stand.demo.data.orders.find((order) => order.id === 3001)?.status).toBe('PACKING');
  expect(stand.demo.requests.some((request) => request.path === '/api/fbs/moveOrderToCollect')).toBe(true);

  await visible('fbs-tab-PACKING').click();
  await visible('fbs-order-3001').waitFor();
  await visible('fbs-order-3004').waitFor();
});

test('the supplies list opens a supply with its orders', async () => {
  await openWorkbench();
  // The Supplies row sits in the Orders menu, one step back from the FBS list.
  await stand.page.goBack();
  await visible('menu-row-Supplies').click();
  await visible('supply-4002').waitFor();
  await visible('supply-4001').getByText('Отгружена').waitFor();
  await visible('supply-4002').click();
  await visible('supply-detail-screen').getByText('WB-GI-4002').waitFor();
  await visible('supply-detail-screen').getByText(/3006/).waitFor();
  await screenshot(stand.page, '61-fbs-supply-detail');
});
