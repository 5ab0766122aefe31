import type { ComponentProps } from 'react';

import type { FormField } from '@/ui/kit';
import type { ContractorFormField } from './contractorForm';

type Entry = Pick<ComponentProps<typeof FormField>, 'keyboardType' | 'maxLength' | 'multiline'>;

/** How the supplier forms draw each field, in their order: its dictionary label and its keyboard. */
export const CONTRACTOR_FIELDS: readonly { field: ContractorFormField; label: string; entry: Entry }[] = [
  { field: 'name', label: 'name', entry: {} },
  { field: 'inn', label: 'inn', entry: { keyboardType: 'numeric', maxLength: 12 } },
  { field: 'kpp', label: 'kpp', entry: { keyboardType: 'numeric', maxLength: 9 } },
  { field: 'phoneNumber', label: 'phone', entry: { keyboardType: 'phone-pad' } },
  { field: 'email', label: 'email', entry: { keyboardType: 'email-address' } },
  { field: 'address', label: 'address', entry: { multiline: true } },
  { field: 'legalAddress', label: 'legalAddress', entry: { multiline: true } },
  { field: 'comment', label: 'comment', entry: { multiline: true } },
];

/** The directory's own form leaves out the KPP and the legal address; the picker's form shows every field. */
export const DIRECTORY_CONTRACTOR_FIELDS = CONTRACTOR_FIELDS.filter(
  ({ field }) => field !== 'kpp' && field !== 'legalAddress',
);
