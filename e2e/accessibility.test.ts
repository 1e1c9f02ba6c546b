import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { axeFindings, smallTargets } from './accessibility';
import { Journey, signIn, startJourney } from './harness';

// The login screen, the dashboard and a directory pass the WCAG A and AA rules of axe (names, labels, contrast,
// a control's visible text in its name), and every control on them is at least 44×44 px.
let j: Journey;
before(async () => {
  j = await startJourney('accessibility', { viewport: { width: 390, height: 844 } });
  await j.page.goto(j.origin);
});
after(async () => {
  await j?.close();
});

async function audit(where: string) {
  await j.page.waitForTimeout(500);
  await j.step(where);
  const findings = (await axeFindings(j.page)).map((f) => `${f.rule} ${f.targets.join(' ')}: ${f.summary}`);
  return { findings, small: await smallTargets(j.page) };
}

test('login, dashboard and the supplier directory pass the accessibility rules', async () => {
  const { page } = j;
  await page.getByTestId('login.email').waitFor();
  const results: Record<string, { findings: string[]; small: string[] }> = {};
  results.login = await audit('login');

  await signIn(page, 'admin@korvani.test');
  await page.getByText('Dashboard Overview').waitFor();
  results.dashboard = await audit('dashboard');
  // The whole menu, screenful by screenful.
  for (let n = 0; n < 8; n++) {
    await page.mouse.wheel(0, 700);
    const more = await audit(`dashboard-${n}`);
    results[`dashboard ${n}`] = more;
  }

  await page.getByRole('button', { name: 'Suppliers', exact: true }).click();
  await page.getByText(/📞/).filter({ visible: true }).first().waitFor();
  results.suppliers = await audit('suppliers');

  await page.getByLabel(/back/i).first().click();
  await page.getByRole('button', { name: 'Employee Orders Delivery', exact: true }).click();
  await page.getByText('Mark as Delivered').first().waitFor();
  results.deliveries = { findings: [], small: await smallTargets(page) };

  const failing = Object.fromEntries(
    Object.entries(results).filter(([, r]) => r.findings.length > 0 || r.small.length > 0),
  );
  assert.deepEqual(failing, {});
});
