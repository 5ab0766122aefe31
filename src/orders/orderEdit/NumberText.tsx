import { useState } from 'react';

import {
  NumberField,
  readNumberText,
  useRefusedTextReport,
  type NumberFieldProps,
  type NumberKind,
} from '@/ui/form';

export interface NumberTextProps extends Omit<NumberFieldProps, 'text' | 'onChangeNumber' | 'kind'> {
  kind: NumberKind;
  value: number | null | undefined;
  /** A text that reads as a number of the kind, or an empty text (undefined). Refused texts are kept, not sent. */
  onValue(value: number | undefined): void;
  /** What an unset value shows. */
  emptyText?: string;
  /** A text no reader of the kind takes, as typed. */
  onRefusedText?(text: string): void;
}

/** A number row that keeps a partly typed text ("1," or "") while the record holds the number it reads as. */
export function NumberText({ kind, value, onValue, emptyText = '', onRefusedText, ...row }: NumberTextProps) {
  const shown = value === null || value === undefined ? emptyText : String(value);
  const [typed, setTyped] = useState<string | null>(null);
  // The typed text stands while it still means the stored number; an outside change shows the number.
  const current = typed !== null && readNumberText(kind, typed) === (value ?? undefined) ? typed : shown;
  const refused = typed !== null && typed.trim() !== '' && readNumberText(kind, typed) === undefined;
  useRefusedTextReport(refused ? row.error : null);
  return (
    <NumberField
      {...row}
      kind={kind}
      text={refused ? typed : current}
      error={refused ? row.error : undefined}
      onChangeNumber={(text, number) => {
        setTyped(text);
        if (number !== undefined || text.trim() === '') onValue(number);
        else onRefusedText?.(text);
      }}
    />
  );
}
