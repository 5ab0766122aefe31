/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, stringEnum } from './enumeration';

// Roles are never shown; a role is tested by membership of the user's `roles`.
export const Role = stringEnum([
  'USER',
  'ADMIN',
  'OPERATOR',
  'ACCOUNT_MANAGER',
  'ANALYST',
  'SALES',
  'SUPPORT',
  'PURCHASER',
  'WAREHOUSE',
  'CONTENT_VIEWER',
  'CONTENT',
  'PRICE',
  'CONSULTANT',
  'FULFILLMENT',
  'FULFILLMENT_CLIENT',
  'WAREHOUSE_VIEWER',
  'NOTIFIER',
  'PARTNER_MANAGER',
  'ACCOUNTANT',
  'INTEGRATOR',
]);
export type Role = EnumValue<typeof Role>;
