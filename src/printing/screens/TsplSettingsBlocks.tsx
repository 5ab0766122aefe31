/*
 * Draws the settings of one printer that apply to TSPL printing: inversion, rotation and the shift
 * along two axes. Values are read from the printer record and changes go to the controller, so a
 * control shows its new value only once the parent passes an updated record. These blocks do not
 * subscribe to the controller; the parent has to draw them again when its state changes.
 */
import { Pressable, Switch, Text, View } from 'react-native';

import { formatShift, SHIFT_LIMIT_MM, type PrintersSettingsController } from './printersSettingsController';
import { printerStyles as s } from './printerViewStyles';
import { t } from '../../i18n';
import type { PrinterDevice } from '../printerTypes';

interface Props {
  controller: PrintersSettingsController;
  printer: PrinterDevice;
}

/**
 * A record without the inversion field shows as off. The switch is locked during diagnostics, a
 * check of the saved printers or a running save.
 */
export function TsplInversionBlock({ controller, printer }: Props) {
  const { diagnosticsRunning, checkingSaved, savingInversion } = controller.state;
  return (
    <View style={{ gap: 4 }}>
      <View style={s.between}>
        <Text style={s.text}>{t('printers.invertTspl')}</Text>
        <Switch
          accessibilityLabel={t('printers.invertTspl')}
          value={printer.invertTspl ?? false}
          disabled={diagnosticsRunning || checkingSaved || savingInversion}
          onValueChange={(value) => void controller.changeTsplInversion(printer, value)}
        />
      </View>
      <Text style={s.secondary}>{t('printers.invertTsplHint')}</Text>
    </View>
  );
}

/**
 * One axis with a minus and a plus button; only the direction is sent, and the controller decides
 * the step size. At exactly the upper limit plus is locked while minus still works, and a stored
 * value beyond the limit can still be moved back.
 */
function ShiftRow({ controller, printer, axis }: Props & { axis: 'x' | 'y' }) {
  const value = (axis === 'x' ? printer.tsplShiftXMm : printer.tsplShiftYMm) ?? 0;
  const saving = controller.state.savingAlignment;
  const step = (direction: -1 | 1) => void controller.shiftTspl(printer, axis, direction);
  return (
    <View style={s.between}>
      <Text style={s.text}>{t(axis === 'x' ? 'printers.tsplShiftX' : 'printers.tsplShiftY')}</Text>
      <View style={s.row}>
        <Pressable disabled={saving || value <= -SHIFT_LIMIT_MM} onPress={() => step(-1)}>
          <Text style={[s.link, (saving || value <= -SHIFT_LIMIT_MM) && s.dimmed]}>−</Text>
        </Pressable>
        <Text style={s.text}>{formatShift(value)}</Text>
        <Pressable disabled={saving || value >= SHIFT_LIMIT_MM} onPress={() => step(1)}>
          <Text style={[s.link, (saving || value >= SHIFT_LIMIT_MM) && s.dimmed]}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A missing direction counts as 1, so the switch starts on; switching off sends 0. Rotation and
 * both shifts share one saving flag, so a running save locks them together.
 */
export function TsplAlignmentBlock({ controller, printer }: Props) {
  return (
    <View style={{ gap: 4 }}>
      <View style={s.between}>
        <Text style={s.text}>{t('printers.tsplRotate')}</Text>
        <Switch
          value={(printer.tsplDirection ?? 1) === 1}
          disabled={controller.state.savingAlignment}
          onValueChange={(on) => void controller.changeTsplAlignment(printer, { tsplDirection: on ? 1 : 0 })}
        />
      </View>
      <ShiftRow controller={controller} printer={printer} axis="x" />
      <ShiftRow controller={controller} printer={printer} axis="y" />
      <Text style={s.secondary}>{t('printers.tsplShiftHint')}</Text>
    </View>
  );
}
