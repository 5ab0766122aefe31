/*
 * Checks which texts the announcer lets through and how it cleans them. `heard` subscribes, runs
 * each step at a mocked time and returns what was read out. The announcer's state is shared by all
 * the cases.
 */
import {
  ANNOUNCEMENT_HOLD_MS,
  announce,
  saidElsewhere,
  currentAnnouncement,
  spokenText,
  subscribeAnnouncements,
} from './announcer';

/** Every text read out while `steps` run, each step at its time in ms. */
function heard(steps: readonly [at: number, run: () => void][]): string[] {
  const texts: string[] = [];
  // The current text is already replaced when listeners are called, so reading it here gives the
  // new one.
  const stop = subscribeAnnouncements(() => texts.push(currentAnnouncement().text));
  const now = jest.spyOn(Date, 'now');
  // Far from any earlier test's hold.
  const base = 1e12 + Math.random() * 1e9;
  for (const [at, run] of steps) {
    now.mockReturnValue(base + at);
    run();
  }
  now.mockRestore();
  stop();
  return texts;
}

describe('announce', () => {
  // The keycap loses its enclosing marks but keeps the digit, and the flag goes entirely, leaving
  // "1 ок" once the spaces are folded.
  it.each([
    ['an icon-font glyph before the text', '\u{F02FC}Отсканируйте товар', 'Отсканируйте товар'],
    ['emoji with a variation selector and a joiner', '📦 Заказы ❤️ 👩‍💻', 'Заказы'],
    ['a keycap and a flag', '1️⃣ 🇷🇺 ок', '1 ок'],
    ['only glyphs', '\u{E001}✅', ''],
  ])('reads words only: %s', (_name, text, words) => {
    expect(spokenText(text)).toBe(words);
  });

  it('says nothing for a text of glyphs only', () => {
    expect(heard([[0, () => announce('\u{F02FC} ')]])).toEqual([]);
  });

  // Rank 0 loses to rank 1 at 13 and 1499 ms; at 1500 the hold is over. Refused texts do not
  // prolong it.
  it('keeps a ranked result against a lesser one for a moment, then lets the next one through', () => {
    expect(
      heard([
        [0, () => announce('Заказ 1 упакован', { rank: 1 })],
        [13, () => announce('Этикетка не найдена')],
        [ANNOUNCEMENT_HOLD_MS - 1, () => announce('Отсканируйте товар')],
        [ANNOUNCEMENT_HOLD_MS, () => announce('Отсканируйте товар')],
      ]),
    ).toEqual(['Заказ 1 упакован', 'Отсканируйте товар']);
  });

  it('does not repeat what a toast read out, lets its rank hold, and reads a voice repeating itself each time', () => {
    expect(
      heard([
        // The toast reads itself out first; the screen's message of the same text is not said again.
        [0, () => saidElsewhere('Заказ 2 упакован', { rank: 1 })],
        [5, () => announce('Заказ 2 упакован')],
        [20, () => announce('Нет этикетки')],
        [2000, () => announce('Товар не найден')],
        [2100, () => announce('Товар не найден')],
      ]),
    ).toEqual(['Товар не найден', 'Товар не найден']);
  });
});
