import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { Journey, menuTile, signIn, startJourney } from './harness';

// Without a connection the app still opens, with its session; a screen whose code cannot be had shows an error
// face whose "Retry" opens it once the code can be had again.
let j: Journey;
before(async () => {
  j = await startJourney('offline_start');
});
after(async () => {
  await j?.close();
});

test('a reload without a connection opens the app, signed in, and its screens', async () => {
  const { page } = j;
  await page.goto(j.origin);
  await signIn(page, 'officer1@korvani.test');
  await page.getByText('Dashboard Overview').waitFor();
  // Once the screens' code is in, the service worker keeps it and takes the page over.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 60_000,
  });
  await j.step('online');

  await page.context().setOffline(true);
  try {
    await page.reload();
    assert.ok(!page.url().startsWith('chrome-error:'), page.url());
    await page.getByText('Dashboard Overview').waitFor();
    assert.equal(await page.getByTestId('login.email').count(), 0, 'the session is restored');
    await j.step('offline-reload');

    // A screen's code comes from what the worker kept.
    await menuTile(page, 'Customers').click();
    await page.getByTestId('customer_list').or(page.locator('[data-testid$=".error"]')).first().waitFor();
    assert.equal(await page.getByTestId('screen.error').count(), 0, 'the screen opened');
    await j.step('offline-screen');
  } finally {
    await page.context().setOffline(false);
  }
});

test('a screen whose code fails to load shows an error face, and Retry opens it once the code can be had', async () => {
  // A context of its own without the service worker, so that the page asks the server for each script.
  const context = await j.browser.newContext({
    viewport: { width: 420, height: 900 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  await context.addInitScript('window.__name = window.__name || ((f) => f)');
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  try {
    await page.goto(j.origin);
    await page.getByTestId('login.email').waitFor();
    // The connection drops for the screens' code: every script but those the login form and the dashboard use.
    const screenCode =
      /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-|__common-|dashboard_screen-)/;
    await page.route(screenCode, (route) => route.abort('internetdisconnected'));
    await signIn(page, 'officer1@korvani.test');
    await page.getByText('Dashboard Overview').waitFor();

    await menuTile(page, 'Customers').click();
    const face = page.getByTestId('screen.error');
    await face.waitFor();
    assert.match(await face.innerText(), /could not be opened/);
    await page.screenshot({ path: 'e2e/artifacts/offline_start/screen-error.png' });

    // Retry while the code still cannot be had keeps the face.
    await page.getByTestId('screen.retry').click();
    await face.waitFor();

    await page.unroute(screenCode);
    await page.getByTestId('screen.retry').click();
    await page.getByTestId('customer_list').waitFor();
    assert.equal(await face.count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/offline_start/screen-retried.png' });
  } finally {
    await context.close();
  }
});
