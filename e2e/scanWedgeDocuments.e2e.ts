// A wedge scanner at the order editor and the purchase receipt: no code is lost to a focus the field gave
// away, in Enter mode and in the default mode. The sign-in form's Enter keeps the focus in the form too.
import { focusedAfterTick, scanWedgeWalk } from './scanWedge';
import { DOCUMENT_SCAN_SCREENS } from './scanLiveScreens';

const stand = scanWedgeWalk('owner@example.com', 'owner-pass', DOCUMENT_SCAN_SCREENS, { enter: true });
scanWedgeWalk('owner@example.com', 'owner-pass', DOCUMENT_SCAN_SCREENS, { enter: false, stand });

test("the sign-in form's Enter moves from the login to the password and stays there after a refusal", async () => {
  const { page } = stand;
  await page.goto(stand.site.url);
  await page.getByTestId('login-input').focus();
  await page.keyboard.type('owner@example.com');
  await page.keyboard.press('Enter');
  expect(await focusedAfterTick(page)).toBe('password-input');

  await page.keyboard.type('wrong-pass');
  await page.keyboard.press('Enter');
  await page.getByText('Некорректно указан логин или пароль').first().waitFor();
  expect(await focusedAfterTick(page)).toBe('password-input');

  // The user types the password again where the focus stayed.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('owner-pass');
  await page.keyboard.press('Enter');
  await page.getByTestId('home-screen').waitFor();
});
