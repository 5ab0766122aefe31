import type { Contractor } from '@/records/purchase';

/** The fields of the supplier picker's form, in the order they are shown. */
export const CONTRACTOR_FORM_FIELDS = [
  'name',
  'inn',
  'kpp',
  'phoneNumber',
  'email',
  'address',
  'legalAddress',
  'comment',
] as const;

export type ContractorFormField = (typeof CONTRACTOR_FORM_FIELDS)[number];
export type ContractorForm = Record<ContractorFormField, string>;
/** A message key per field that failed the last check. */
export type ContractorErrors = Partial<Record<ContractorFormField, string>>;

export const emptyContractorForm = (): ContractorForm => ({
  name: '',
  inn: '',
  kpp: '',
  phoneNumber: '',
  email: '',
  address: '',
  legalAddress: '',
  comment: '',
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmailValid = (email: string): boolean => EMAIL.test(email);

const digitCount = (text: string): number => (text.match(/[0-9]/g) ?? []).length;

/** The checks of the picker's form; only digits are counted, the values are sent as typed. */
export function validateForm(form: ContractorForm): ContractorErrors {
  const errors: ContractorErrors = {};
  if (!form.name.trim()) errors.name = 'contractors.errors.nameRequired';
  if (form.inn && ![10, 12].includes(digitCount(form.inn))) errors.inn = 'contractors.errors.innInvalid';
  if (form.kpp && digitCount(form.kpp) !== 9) errors.kpp = 'contractors.errors.kppInvalid';
  if (form.email && !isEmailValid(form.email)) errors.email = 'contractors.errors.emailInvalid';
  return errors;
}

/** The checks of the directory's form: a name, and a well-formed e-mail when one is given. */
export function validateContractor(contractor: Contractor): ContractorErrors {
  const errors: ContractorErrors = {};
  if (!(contractor.name ?? '').trim()) errors.name = 'contractors.errors.nameRequired';
  const email = contractor.email ?? '';
  if (email && !isEmailValid(email)) errors.email = 'contractors.errors.emailInvalid';
  return errors;
}

export const hasErrors = (errors: ContractorErrors): boolean => Object.keys(errors).length > 0;
