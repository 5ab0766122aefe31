/*
 * Checks that the address bar and the screens stay in step: Back and Forward walk the app's own
 * screens, and a reload returns to the one that was open. Each step first waits for the screen to
 * appear and then compares the path, since the path is read once without retrying.
 */
import { startFakeServer } from '../test/fakeServer';
import { screenshot } from './browser';
import { siteForFile } from './demoSite';
import { installSeed } from './seed';
import { apiPort } from './webBuild';

const stand = siteForFile(async () => {
  const server = await startFakeServer({ port: apiPort() });
  installSeed(server);
  return server;
});

/**
 * Only the path is compared, because the site's host and port are not fixed here.
 */
const path = () => new URL(stand.page.url()).pathname;
const { visible } = stand;

test('the browser Back and Forward buttons move within the app', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  expect(path()).toBe('/');

  await visible('menu-button').click();
  await stand.page.getByTestId('drawer-item-Prices').click();
  await visible('menu-Prices').waitFor();
  expect(path()).toBe('/prices');
  await visible('menu-row-PriceHistory').click();
  await visible('price-history-screen').waitFor();
  expect(path()).toBe('/prices/price-history');

  await stand.page.goBack();
  await visible('menu-Prices').waitFor();
  expect(path()).toBe('/prices');
  await screenshot(stand.page, '11-back-to-section-menu');

  await stand.page.goBack();
  await visible('home-screen').waitFor();
  // Going back from the section menu must land on Home, not leave the site for an earlier page.
  expect(new URL(stand.page.url()).origin).toBe(stand.site.url);
  expect(path()).toBe('/');

  await stand.page.goForward();
  await visible('menu-Prices').waitFor();
  expect(path()).toBe('/prices');
});

test('a reload opens the same screen again', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await visible('menu-button').click();
  await stand.page.getByTestId('drawer-item-Prices').click();
  await visible('menu-Prices').waitFor();
  await visible('menu-row-PriceHistory').click();
  await visible('price-history-screen').waitFor();
  // A reload drops everything the page held in memory, so the screen has to be restored from the
  // address, and without signing in again.
  await stand.page.reload();
  await visible('price-history-screen').waitFor();
  expect(path()).toBe('/prices/price-history');
});
