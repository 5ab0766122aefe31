import { readAmount, readCount, type AmountRules } from '@/vocabulary/numbers';
import { FormField, type FormFieldProps } from './FormField';

/** A count takes whole digits only; an amount a decimal comma or point, a sign only where allowed. */
export type NumberKind = 'count' | 'amount' | 'signedAmount';

const READERS: Record<NumberKind, (text: string) => number | undefined> = {
  count: readCount,
  amount: (text) => readAmount(text),
  signedAmount: (text) => readAmount(text, { negative: true } satisfies AmountRules),
};

/** The number a field of this kind reads from a text, or undefined when the text is no such number. */
export const readNumberText = (kind: NumberKind, text: string): number | undefined => READERS[kind](text);

export interface NumberFieldProps extends Omit<
  FormFieldProps,
  'value' | 'onChangeText' | 'children' | 'onChange'
> {
  kind?: NumberKind;
  /** The text as typed, so a comma, a point or a leading minus can be entered. */
  text: string;
  /** Every change: the text and the number it reads as (undefined for an empty or refused text). */
  onChangeNumber(text: string, value: number | undefined): void;
}

/**
 * A form row for a number typed by hand, read by the app's strict readers: a text that is no number of the
 * field's kind reads as undefined, never as its leading digits, and the owner refuses it with `error`.
 */
export function NumberField({
  kind = 'count',
  text,
  onChangeNumber,
  keyboardType,
  ...row
}: NumberFieldProps) {
  return (
    <FormField
      {...row}
      keyboardType={keyboardType ?? 'numeric'}
      value={text}
      onChangeText={(next) => onChangeNumber(next, readNumberText(kind, next))}
    />
  );
}
