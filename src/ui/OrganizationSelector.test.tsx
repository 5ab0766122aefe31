/*
 * Tests the organisation search and naming as plain functions, then the selector sheet drawn over
 * them. The session is replaced by one shared object that the tests fill before they render; the
 * selector reads it through `useAuth` while rendering. Most sheet tests open over the same six
 * records, press rows, chips and buttons by test id, and check what reaches `onSelect` and
 * `onClose`.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildApplicationData } from '@test/support/applicationData';
import { filterOrganizations, organizationDisplayName, type ClientOrganization } from './organizationChoice';
import { OrganizationSelector } from './OrganizationSelector';

// Icons as their names: the icon font loads asynchronously and would re-render outside the test.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts the mock above the imports, so its factory cannot use them and loads the real
  // modules itself.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

/**
 * The `mock` prefix is required: Jest refuses other outside variables in a mock factory. The
 * object stays the same and its field is replaced, so `useAuth` sees the data of the moment.
 */
const mockAuth: { applicationData: unknown } = { applicationData: undefined };
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const org = (id: number, shortName?: string, name?: string, inn?: string): ClientOrganization => ({
  id,
  organization: { shortName, name, inn },
});

/**
 * Six is one more than the count that still hides the search field. The records also cover the
 * naming cases: 3 has only a full name, 4 a short name with a leading space, and 6 no name at all.
 * Records 1 and 2 share the first digits of their taxpayer numbers.
 */
const SIX = [
  org(1, 'Ромашка', 'ООО «Ромашка»', '7701000001'),
  org(2, 'Лютик', 'ИП Лютиков', '7702000002'),
  org(3, undefined, 'АО Василёк', '7803000003'),
  org(4, ' Бета', undefined, '5004000004'),
  org(5, 'Гамма', undefined, undefined),
  org(6, undefined, undefined, '6606000006'),
];

/**
 * Nothing is told of the change; a selector already on screen sees it at its next render.
 */
const withOrganizations = (list: ClientOrganization[]) => {
  mockAuth.applicationData = buildApplicationData({ organizations: list });
};

/** The selector open over the six organisations, its answers recorded. */
function openOverSix(props: Partial<ComponentProps<typeof OrganizationSelector>> = {}) {
  // Must come before `render`, which reads the session data at once.
  withOrganizations(SIX);
  const onSelect = jest.fn();
  const onClose = jest.fn();
  // The extra props come last, so a test can override the defaults.
  render(<OrganizationSelector visible onClose={onClose} onSelect={onSelect} {...props} />);
  return { onSelect, onClose };
}

describe('organisation search and names', () => {
  // A blank search finds everything, yet other searches keep their spaces: ' бе' matches ' Бета',
  // while ' ро' matches nothing. 'орг' finds nothing because the made-up name "Орг. 6" is not
  // searched.
  test.each<[string, number[]]>([
    ['ром', [1]],
    ['РОМАШКА', [1]],
    ['василёк', [3]],
    ['77', [1, 2]],
    ['   ', [1, 2, 3, 4, 5, 6]],
    [' бе', [4]],
    [' ро', []],
    ['6606', [6]],
    ['орг', []],
  ])('%j finds %j', (search, ids) => {
    expect(filterOrganizations(SIX, search).map((record) => record.id)).toEqual(ids);
  });

  test('a taxpayer number sent as a number is searched as its digits', () => {
    // The cast lets a number in where the type says string. The second search goes by name and
    // must cope with the same numeric field.
    const numeric = { id: 7, organization: { shortName: 'Дельта', inn: 7707000007 as unknown as string } };
    expect(filterOrganizations([...SIX, numeric], '7707').map((record) => record.id)).toEqual([7]);
    expect(filterOrganizations([numeric], 'дел').map((record) => record.id)).toEqual([7]);
  });

  test('short name, else full name, else "Орг. " and the id', () => {
    expect(SIX.map(organizationDisplayName)).toEqual([
      'Ромашка',
      'Лютик',
      'АО Василёк',
      ' Бета',
      'Гамма',
      'Орг. 6',
    ]);
  });
});

describe('OrganizationSelector', () => {
  // The list renders its cells in timed batches; fake timers keep those batches inside act.
  beforeEach(() => jest.useFakeTimers());
  // The order matters: the pending batches run inside `act` while the timers are still fake, and
  // only then do the real ones return.
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const rows = () => screen.queryAllByTestId(/^organization-row-/).map((node) => node.props.testID);

  test('the search field appears only above five organisations', () => {
    withOrganizations(SIX.slice(0, 5));
    const props = { visible: true, onClose: jest.fn(), onSelect: jest.fn() };
    const { rerender } = render(<OrganizationSelector {...props} />);
    expect(screen.queryByTestId('organization-search')).toBeNull();
    withOrganizations(SIX);
    // The new data reaches the selector through this render, which calls `useAuth` again.
    rerender(<OrganizationSelector {...props} selectedOrganizations={[]} />);
    fireEvent.changeText(screen.getByTestId('organization-search'), 'лют');
    expect(rows()).toEqual(['organization-row-2']);
    fireEvent.press(screen.getByTestId('organization-search-clear'));
    expect(rows()).toHaveLength(6);
    // A search without hits shows the empty message even though the list holds six organisations.
    fireEvent.changeText(screen.getByTestId('organization-search'), 'нет такой');
    expect(screen.getByText('Организации не найдены')).toBeTruthy();
  });

  test('multiple choice: five selected show three chips, "+2" and the count on apply', () => {
    const { onSelect, onClose } = openOverSix();
    // Five ticks against a limit of three chips leave 5 - 3 = 2 for the "+2".
    for (const id of [3, 1, 5, 2, 4]) fireEvent.press(screen.getByTestId(`organization-row-${id}`));
    expect(screen.getByText('Выбрано: 5')).toBeTruthy();
    expect(screen.getAllByTestId(/^organization-chip-remove-/)).toHaveLength(3);
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByText('Применить (5)')).toBeTruthy();
    // A second tap and a chip's cross both toggle off.
    fireEvent.press(screen.getByTestId('organization-row-5'));
    // Record 3 was ticked first, so its chip is among the three drawn and has a cross to press.
    fireEvent.press(screen.getByTestId('organization-chip-remove-3'));
    fireEvent.press(screen.getByTestId('organization-apply'));
    // Of the ticks 3, 1, 5, 2, 4, the records 5 and 3 are gone; 1, 2 and 4 remain, in that order.
    expect(onSelect).toHaveBeenCalledWith([SIX[0], SIX[1], SIX[3]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so this proves that the owner gets the choice before it
    // is asked to close.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  test('clearing and applying hands over an empty list; the button then has no count', () => {
    const { onSelect } = openOverSix({ selectedOrganizations: [SIX[0]] });
    fireEvent.press(screen.getByTestId('organization-clear'));
    expect(screen.queryByTestId('organization-selection')).toBeNull();
    expect(screen.getByText('Применить')).toBeTruthy();
    fireEvent.press(screen.getByTestId('organization-apply'));
    // An empty choice is an answer too: apply still reports it instead of staying silent.
    expect(onSelect).toHaveBeenCalledWith([]);
  });

  test('preselected stubs are named by id and marked; toggling off and on again appends the full record', () => {
    // A stub has no names, so its chip falls back to the id while the row shows the full record's
    // name. Stub and row are matched by id.
    const { onSelect } = openOverSix({ selectedOrganizations: [{ id: 2 }, { id: 1 }] });
    expect(screen.getByText('Орг. 2')).toBeTruthy();
    expect(screen.getByTestId('organization-row-2').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('organization-row-2'));
    fireEvent.press(screen.getByTestId('organization-row-2'));
    fireEvent.press(screen.getByTestId('organization-apply'));
    // The choice goes from [2, 1] to [1] and back to [1, 2]. Record 2 now comes from the list and
    // is complete; 1 was not touched and stays a stub.
    expect(onSelect).toHaveBeenCalledWith([{ id: 1 }, SIX[1]]);
  });

  test('a dismissed change is forgotten when the sheet opens again', () => {
    withOrganizations(SIX);
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const selected = [SIX[0]];
    const { rerender } = render(
      <OrganizationSelector visible onClose={onClose} onSelect={onSelect} selectedOrganizations={selected} />,
    );
    fireEvent.press(screen.getByTestId('organization-row-2'));
    expect(screen.getByText('Выбрано: 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('organization-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The close button only calls `onClose`; `visible` belongs to the owner, whose part the test
    // plays by hiding the sheet and showing it again.
    rerender(
      <OrganizationSelector
        visible={false}
        onClose={onClose}
        onSelect={onSelect}
        selectedOrganizations={selected}
      />,
    );
    rerender(
      <OrganizationSelector visible onClose={onClose} onSelect={onSelect} selectedOrganizations={[SIX[0]]} />,
    );
    // Back from two to one: the tick on record 2 was never applied, so opening again starts from
    // the owner's selection.
    expect(screen.getByText('Выбрано: 1')).toBeTruthy();
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('single choice: a tap returns that record alone and closes; no boxes, selection block or footer', () => {
    const { onSelect, onClose } = openOverSix({ multiple: false, selectedOrganizations: [{ id: 1 }] });
    expect(screen.queryByTestId('organization-apply')).toBeNull();
    expect(screen.queryByTestId('organization-selection')).toBeNull();
    expect(screen.getByTestId('organization-row-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The row is already chosen, yet a tap picks it again rather than clearing it, and returns the
    // full record in place of the stub.
    fireEvent.press(screen.getByTestId('organization-row-1'));
    expect(onSelect).toHaveBeenCalledWith([SIX[0]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without application data the list is empty', () => {
    // Earlier tests leave their data in the shared object, so it has to be emptied here.
    mockAuth.applicationData = undefined;
    render(<OrganizationSelector visible onClose={jest.fn()} onSelect={jest.fn()} />);
    expect(screen.getByTestId('organization-empty')).toBeTruthy();
  });
});
