/*
 * Renders the TSPL settings of one printer: an inversion switch, and an alignment block with a
 * rotation switch and a shift row per axis. The shown values come from the printer prop and each
 * change goes to the controller, so the blocks hold no values of their own and a new value appears
 * only when a changed printer is passed in. Busy flags read from the controller's parts disable
 * the controls while work is running.
 */
import { Text, View } from 'react-native';

import { formatShift, SHIFT_LIMIT_MM, type PrintersSettingsViewProps } from './printersSettingsController';
import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { SwitchRow } from '@/ui/kit';
import { usePart } from '@/ui/useController';
import { printerStyles as s } from '../printerViewStyles';
import type { PrinterDevice } from '../printerTypes';

interface Props extends PrintersSettingsViewProps {
  printer: PrinterDevice;
}

export function TsplInversionBlock({ controller, printer }: Props) {
  // Inversion is locked during diagnostics and the check of saved printers as well as during its
  // own save; the alignment controls wait for their own save only.
  const { diagnosticsRunning } = usePart(controller.diagnostics);
  const { checkingSaved } = usePart(controller.savedChecks);
  const { savingInversion } = usePart(controller.printSettings);
  return (
    <SwitchRow
      title={t('printers.invertTspl')}
      description={t('printers.invertTsplHint')}
      value={printer.invertTspl ?? false}
      disabled={diagnosticsRunning || checkingSaved || savingInversion}
      onChange={(value) => void controller.changeTsplInversion(printer, value)}
    />
  );
}

function ShiftRow({ controller, printer, axis }: Props & { axis: 'x' | 'y' }) {
  const value = (axis === 'x' ? printer.tsplShiftXMm : printer.tsplShiftYMm) ?? 0;
  // Both rows read the same flag, so a step on one axis locks the other too. A save writes the
  // whole alignment built from this prop, and a step taken before the prop is refreshed would
  // start from old values.
  const saving = usePart(controller.printSettings).savingAlignment;
  const step = (direction: -1 | 1) => void controller.shiftTspl(printer, axis, direction);
  return (
    <View style={s.between}>
      <Text style={s.text}>{t(axis === 'x' ? 'printers.tsplShiftX' : 'printers.tsplShiftY')}</Text>
      <View style={s.row}>
        <Button
          title="−"
          variant="outlined"
          size="small"
          disabled={saving || value <= -SHIFT_LIMIT_MM}
          onPress={() => step(-1)}
        />
        <Text style={s.text}>{formatShift(value)}</Text>
        <Button
          title="+"
          variant="outlined"
          size="small"
          disabled={saving || value >= SHIFT_LIMIT_MM}
          onPress={() => step(1)}
        />
      </View>
    </View>
  );
}

/**
 * An unset direction counts as 1, so the switch starts on; switching it off sends 0. The same
 * default is filled in by PrintSettingsPart when it saves.
 */
export function TsplAlignmentBlock({ state, controller, printer }: Props) {
  const { savingAlignment } = usePart(controller.printSettings);
  return (
    <View style={{ gap: 4 }}>
      <SwitchRow
        title={t('printers.tsplRotate')}
        value={(printer.tsplDirection ?? 1) === 1}
        disabled={savingAlignment}
        onChange={(on) => void controller.changeTsplAlignment(printer, { tsplDirection: on ? 1 : 0 })}
      />
      <ShiftRow state={state} controller={controller} printer={printer} axis="x" />
      <ShiftRow state={state} controller={controller} printer={printer} axis="y" />
      <Text style={s.secondary}>{t('printers.tsplShiftHint')}</Text>
    </View>
  );
}
