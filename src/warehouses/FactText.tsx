import { Text } from 'react-native';

import { t } from '@/i18n';
import { warehouseStyles as s } from './warehouseStyles';

/** "label: value" as one line of a warehouse card's text; `label` is a dictionary key, `color` marks the value. */
export function FactText({ label, value, color }: { label: string; value: string | number; color?: string }) {
  return (
    <Text style={s.secondary}>
      {`${t(label)}: `}
      <Text style={[s.text, color ? { color } : null]}>{value}</Text>
    </Text>
  );
}
