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
  const probe = ['2', '3', '4', '5'].find(
    (digit) => ![before.slice(5, 7), before.slice(8, 10)].includes(`0${digit}`),
  )!;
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
