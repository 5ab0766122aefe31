import { DateField } from '@/ui/kit';
import { t } from '@/i18n';

import { useHeldValues } from './useHeldValues';
import type { ParamWidgetProps } from './widgetProps';
import { formatDateValue, newValue, parseDateValue } from './widgetRules';

export type DateParamWidgetProps = ParamWidgetProps;

/** One calendar date, written day.month.year; a stored text it cannot read stays until a date is picked. */
export function DateParamWidget({ param, values, onChange }: DateParamWidgetProps) {
  const [date, setDate] = useHeldValues(values, (given) => parseDateValue(given[0]?.dateValue) ?? null);
  return (
    <DateField
      testID={`param-${param.id}-date`}
      value={date}
      placeholder={t('products.params.selectDate')}
      clearable
      onChange={(picked) => {
        setDate(picked);
        onChange(param, picked ? [{ ...newValue(param), dateValue: formatDateValue(picked) }] : []);
      }}
    />
  );
}
