import { convertRussianToEnglish } from './layoutConversion';

describe('convertRussianToEnglish', () => {
  it.each([
    ['йцук', 'qwer'],
    // Punctuation of a code that holds a layout letter follows the Russian layout.
    ['ю.б,', './,?'],
    ['Ж"ж;:?', ':@;$^&'],
    ['З_123', 'P_123'],
    ['С_15', 'C_15'],
    ['ЗФЗУК', 'PAPER'],
    ['№5', '#5'],
    ['ёЁхъХЪэЭ', '`~[]{}\'"'],
    // A replacement is never looked up again: ж gives ";" which must not become "$".
    ['ж', ';'],
  ])('converts %j to %j', (typed, expected) => {
    expect(convertRussianToEnglish(typed)).toBe(expected);
  });

  it.each([['4601234567893'], ['12.50'], ['a,b.c;d'], [''], ['\u001d0104601234567893215abc']])(
    'leaves %j without a layout letter unchanged',
    (code) => {
      expect(convertRussianToEnglish(code)).toBe(code);
    },
  );

  it('keeps the group separator and characters outside the tables in place', () => {
    expect(convertRussianToEnglish('01046\u001dй😀')).toBe('01046\u001dq😀');
  });
});
