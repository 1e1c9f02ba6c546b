/*
 * Loads the app with two collectors for policy violations in place, the console messages and the
 * browser's own violation events, and expects both to be empty after sign-in, dashboard and
 * catalogue. The response headers are checked on the way. The framing check comes last because it
 * replaces the page's content and provokes a refusal on purpose.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { Journey, signIn, startJourney } from './harness';

let j: Journey;
before(async () => {
  j = await startJourney('security_headers');
});
after(async () => {
  await j?.close();
});

test('the web app works under its security policy: sign-in, dashboard and pictures, nothing refused', async () => {
  const { page } = j;
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  // Reported by the browser for anything the policy blocks (scripts, styles, fonts, pictures, requests).
  await page.addInitScript(() => {
    // The init script runs in a new document before the page's own scripts, so violations during
    // the first load are recorded too.
    document.addEventListener('securitypolicyviolation', (e) => {
      const w = window as unknown as { __refused?: string[] };
      (w.__refused ??= []).push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });

  const response = await page.goto(j.origin);
  const headers = response!.headers();
  // An absent header becomes an empty text, so the checks below fail with their own message.
  const policy = headers['content-security-policy'] ?? '';
  for (const part of ["script-src 'self'", "frame-ancestors 'none'", "object-src 'none'", "base-uri 'none'"])
    assert.ok(policy.includes(part), `${part} in ${policy}`);
  // [^;]* stops at the end of the directive: 'unsafe-inline' under a later style-src does not
  // count.
  assert.ok(!/script-src[^;]*unsafe/.test(policy), 'no inline or eval scripts');
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.equal(headers['referrer-policy'], 'no-referrer');

  await page.getByText('Sign In to Account').waitFor();
  await signIn(page, 'officer1@korvani.test');
  await page.getByText('Dashboard Overview').waitFor();
  await page.getByTestId('kpi.total_products').waitFor();
  await j.step('dashboard');

  // The catalogue draws product pictures from the storage paths the server sends.
  await page.getByRole('button', { name: 'All Products', exact: true }).click();
  // complete is also true for a picture that failed to load; a naturalWidth above 0 shows it was
  // decoded.
  await page.waitForFunction(() =>
    [...document.images].some((img) => img.complete && img.naturalWidth > 0 && img.src.includes('/storage/')),
  );
  await j.step('catalogue-pictures');

  const reported = await page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? []);
  assert.deepEqual([...reported, ...refused], []);

  // Another page cannot frame the app: the browser refuses to draw it in the frame.
  refused.length = 0;
  await page.setContent(`<iframe src="${j.origin}/" width="400" height="300"></iframe>`);
  // Polls for up to 5 seconds, as the refusal arrives as a console message some time after the
  // frame is inserted.
  for (let i = 0; i < 50 && !refused.some((m) => m.includes('frame-ancestors')); i++)
    await page.waitForTimeout(100);
  assert.ok(
    refused.some((m) => m.includes("frame-ancestors 'none'")),
    refused.join('\n'),
  );
});
