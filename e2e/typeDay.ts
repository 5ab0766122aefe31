import type { Locator } from 'playwright-core';

/** Two frames of the page: the field's answer to a change has been drawn. */
const settled = (input: Locator) =>
  input
    .page()
    .evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );

/**
 * Types a day into the browser's own date input as a keyboard user does. The input's segments follow the
 * browser's own language (month first in an English build, day first in a Russian one), so one digit typed
 * first tells which segment leads.
 */
export async function typeDay(input: Locator, [year, month, day]: [string, string, string]): Promise<void> {
  const page = input.page();
  await input.focus();
  const before = await input.inputValue();
  const [shownYear, shownMonth, shownDay] = before ? before.split('-').map(Number) : [];
  // The probe lands in the month or in the day. It must differ from both, or nothing would tell which took it,
  // and as a month it must hold the day already there: on the 29th a probe of 2 made the 29th of February,
  // which the field holds as no date at all.
  const probe = ['2', '3', '4', '5'].find((digit) => {
    const value = Number(digit);
    if (value === shownMonth || value === shownDay) return false;
    return shownDay === undefined || new Date(shownYear!, value, 0).getDate() >= shownDay;
  })!;
  await page.keyboard.type(probe);
  const monthFirst = (await input.inputValue()).slice(5, 7) === `0${probe}`;
  await input.blur();
  // The field hands the probe's day over as it is left, and draws it again: typing before that frame would be
  // typed into a value about to be replaced, as no person is fast enough to do.
  await settled(input);
  await input.focus();
  for (const part of monthFirst ? [month, day, year] : [day, month, year]) await page.keyboard.type(part);
  await input.blur();
}
