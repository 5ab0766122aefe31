// The demo's purchase 3103 received by scanning: two shirts into A-01-1, three towels into A-01-2.
import type { DemoSite } from './demoSite';
import { scan } from './scan';

/** Scans codes into the scan field one after another, each sent after the field's pause. */
export async function scanAll(stand: DemoSite, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    await stand.visible('scanner-input').focus();
    // Without the Enter setting the field dispatches a code after its pause.
    await scan(stand.page, code, { enter: false });
  }
}

/** Opens the purchase's receipt at the main warehouse and scans its whole plan into the two cells. */
export async function scanPurchase3103(stand: DemoSite): Promise<void> {
  const { visible } = stand;
  await visible('receipt-plan').getByText('Закупка №3103').waitFor();
  await visible('receipt-unreceived-501').getByText('Принято 0 из 2').waitFor();
  await visible('order-warehouse').click();
  await visible('order-warehouse-option-1').click();
  // The closing sheet hands the focus back to its field: the scans start once it is gone.
  await stand.page.getByTestId('order-warehouse-option-1').waitFor({ state: 'hidden' });
  await scanAll(stand, '4601234567893', '4601234567893', 'C_1002');
  await visible('order-rows').getByText('Разместить в ячейке: ОС-A-01-1').waitFor();
  await scanAll(stand, '4607000000011', '4607000000011', '4607000000011', 'C_1003');
  await visible('order-rows').getByText('Разместить в ячейке: ОС-A-01-2').waitFor();
}
