import { Text, View } from 'react-native';

import { DPI_CHOICES } from './printersSettingsController';
import { t } from '@/i18n';
import { Chip } from '@/ui/Chip';
import { printerStyles as s } from '../printerViewStyles';

interface Props {
  /** The resolution chosen now, as a number or as the form's text. */
  selected: number | string;
  onChoose(dpi: number): void;
}

/** The resolution of the printer dialogs: one chip per dpi the labels are drawn at. */
export function DpiChoice({ selected, onChoose }: Props) {
  return (
    <>
      <Text style={s.secondary}>{t('printers.resolution')}</Text>
      <View style={s.row}>
        {DPI_CHOICES.map((dpi) => (
          <Chip
            key={dpi}
            label={`${dpi} dpi`}
            selected={String(selected) === String(dpi)}
            onPress={() => onChoose(dpi)}
          />
        ))}
      </View>
    </>
  );
}
