import type { BarcodeScanningResult } from 'expo-camera';

import { toFrameCode } from './';

const result = (fields: Partial<BarcodeScanningResult>): BarcodeScanningResult => ({
  type: 'qr',
  data: '',
  cornerPoints: [],
  bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
  ...fields,
});

describe('camera reader results', () => {
  it.each([
    // The display form of a structured code drops its prefix; the raw value is the code.
    [{ type: 'qr', data: '+79001234567', raw: 'tel:+79001234567' }, 'tel:+79001234567', 'qr'],
    [
      { type: 'datamatrix', data: '0104601234567893215abc93xyz', raw: '0104601234567893215abc\u001d93xyz' },
      '0104601234567893215abc\u001d93xyz',
      'data-matrix',
    ],
    // Without a raw value (other platforms) or with the native "null", the reported data stands.
    [{ type: 'ean13', data: '4601234567893' }, '4601234567893', 'ean-13'],
    [{ type: 'itf14', data: '14601234567890', raw: 'null' }, '14601234567890', 'itf'],
    [{ type: 'aztec', data: 'A1', raw: '' }, 'A1', 'aztec'],
  ])('reads %j as %j of type %j', (fields, value, type) => {
    expect(toFrameCode(result(fields))).toEqual({ value, type });
  });
});
