/*
 * Covers two helpers around marking codes: the printing of a duplicate code label and the token
 * warning banner. The label tests pass fake dependencies to `printDuplicateProductCodeLabel` and
 * inspect which of them were called, since the function resolves to nothing even when a step
 * fails. The banner test renders one component under a fake clock and rerenders it with changed
 * props, so each step starts from the time the previous one left.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LabelType } from '@/vocabulary';
import { CrptTokenWarning } from './CrptTokenWarning';
import { printDuplicateProductCodeLabel, type DuplicateCodeLabelDeps } from './duplicateCodeLabel';

// Icons as their names: the icon font loads asynchronously and would re-render outside the test.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads what it needs itself instead
  // of using the file's imported names.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

const TEMPLATE = { id: 3, type: LabelType.PRODUCT_CODE, name: 'code' };

function fakeDeps(): DuplicateCodeLabelDeps & {
  getOrCreateCode: jest.Mock;
  printProductCodeLabel: jest.Mock;
} {
  // The fake read returns the mark it was given with id 8, so the printed record can be traced
  // back to the read.
  return {
    getOrCreateCode: jest.fn(async (code: string) => ({ id: 8, code })),
    printProductCodeLabel: jest.fn(async () => undefined),
  };
}

describe('duplicate marking-code label', () => {
  // The product label stands first to show that the template is picked by type, not by position.
  const applicationData = {
    labels: [{ id: 1, type: LabelType.PRODUCT }, TEMPLATE],
    properties: { printProductCodeLabel: true, fixProductCode: true, doNotUpdateProductCodeInTasks: true },
  };
  const orderProduct = { id: 4, product: { id: 5, name: 'Tea' } };

  test('reads the code with the client checks, then prints it on the first code template', async () => {
    const deps = fakeDeps();
    await printDuplicateProductCodeLabel(deps, {
      applicationData,
      orderProduct,
      mark: '01046',
      organizationId: 2,
    });
    // The arguments are positional. The third is `fixProductCode`; the seventh is the negation of
    // `doNotUpdateProductCodeInTasks`, so `true` there arrives as `false`. Properties missing from
    // the client data also arrive as `false`, and the last argument is the absent signal.
    expect(deps.getOrCreateCode).toHaveBeenCalledWith(
      '01046',
      2,
      true,
      undefined,
      false,
      false,
      false,
      false,
      false,
      undefined,
      undefined,
      undefined,
    );
    expect(deps.printProductCodeLabel).toHaveBeenCalledWith(TEMPLATE, {
      productCode: { id: 8, code: '01046' },
      sku: { product: orderProduct.product },
    });
  });

  test('switched off, without a template or a product, or when the code cannot be read: nothing printed', async () => {
    const deps = fakeDeps();
    // An explicit `enabled: false` wins over the client property, which is on in this data.
    await printDuplicateProductCodeLabel(deps, { applicationData, orderProduct, mark: 'x', enabled: false });
    await printDuplicateProductCodeLabel(deps, {
      applicationData: { ...applicationData, labels: [] },
      orderProduct,
      mark: 'x',
    });
    await printDuplicateProductCodeLabel(deps, { applicationData, orderProduct: { id: 4 }, mark: 'x' });
    // The three calls above return before reading a code, so this one-time failure is still
    // waiting for the fourth.
    deps.getOrCreateCode.mockRejectedValueOnce(new Error('offline'));
    await expect(
      printDuplicateProductCodeLabel(deps, { applicationData, orderProduct, mark: 'x' }),
    ).resolves.toBeUndefined();
    expect(deps.printProductCodeLabel).not.toHaveBeenCalled();
  });

  test('a print failure never fails the caller', async () => {
    const deps = fakeDeps();
    deps.printProductCodeLabel.mockRejectedValueOnce(new Error('printer off'));
    await expect(
      printDuplicateProductCodeLabel(deps, { applicationData, orderProduct, productCode: { id: 1 } }),
    ).resolves.toBeUndefined();
    // A record passed in by the caller is printed as it is, without a read.
    expect(deps.getOrCreateCode).not.toHaveBeenCalled();
  });
});

describe('marking token banner', () => {
  afterEach(() => jest.useRealTimers());

  test('shows while relevant for an old token, and appears when the token ages past 10 hours', () => {
    jest.useFakeTimers({ now: Date.parse('2025-06-01T12:00:00Z') });
    // This token reaches 10 hours at 12:00:30, half a minute after the fake clock starts.
    // Advancing by 60 seconds moves the clock to 12:01:00, past the limit.
    const fresh = { id: 1, tokenCreatedDate: '2025-06-01T02:00:30Z' };
    const view = render(<CrptTokenWarning organization={fresh} relevant />);
    expect(screen.queryByTestId('crpt-token-warning')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(/Токен ЧЗ не получен или истёк/)).toBeTruthy();
    view.rerender(<CrptTokenWarning organization={fresh} relevant={false} />);
    expect(screen.queryByTestId('crpt-token-warning')).toBeNull();
    view.rerender(
      <CrptTokenWarning organization={{ ...fresh, deleted: true }} relevant tokenRejected={false} />,
    );
    expect(screen.queryByTestId('crpt-token-warning')).toBeNull();
    // The token is only about an hour old here, so its age gives no reason to warn;
    // `tokenRejected` brings the banner up.
    view.rerender(
      <CrptTokenWarning
        organization={{ id: 1, tokenCreatedDate: '2025-06-01T11:00:00Z' }}
        relevant
        tokenRejected
      />,
    );
    expect(screen.getByTestId('crpt-token-warning')).toBeTruthy();
  });
});
