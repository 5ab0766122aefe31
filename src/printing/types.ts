// The label template is a record of the application data; it is declared with the other server records.
export type { LabelElement, LabelTemplate } from '@/records/label';
