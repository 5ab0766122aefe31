/**
 * The app bundle serves two libraries' parts through stand-ins (plugins/standIns): each must do for the
 * app what the part it replaces does.
 */
import { PNG } from 'pngjs';

const STAND_INS = '../../plugins/standIns';

it('decodes a PNG page through the inflate-only zlib as through the whole one', () => {
  const png = new PNG({ width: 7, height: 4 });
  for (let i = 0; i < png.data.length; i++) png.data[i] = (i * 53 + 7) & 0xff;
  const bytes = PNG.sync.write(png);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);

  const decode = () => {
    const UPNG = jest.requireActual('upng-js');
    const image = UPNG.decode(buffer);
    return Buffer.from(UPNG.toRGBA8(image)[0]).toString('hex');
  };
  const whole = decode();
  jest.resetModules();
  jest.doMock('pako', () => jest.requireActual(`${STAND_INS}/pngInflate.js`));
  try {
    expect(decode()).toBe(whole);
    expect(whole).toBe(Buffer.from(png.data).toString('hex'));
  } finally {
    jest.dontMock('pako');
    jest.resetModules();
  }
});

it('answers the worklets version check only because the pinned versions pass the real one', () => {
  const realCheck = jest.requireActual('react-native-reanimated/scripts/validate-worklets-version');
  const version = jest.requireActual('react-native-reanimated/package.json').version;
  expect(realCheck(version)).toEqual({ ok: true });
  expect(jest.requireActual(`${STAND_INS}/workletsVersionChecked.js`)(version)).toEqual({ ok: true });
});
