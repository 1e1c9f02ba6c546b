import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../server/src/app';
// @ts-expect-error plain JavaScript build helper shared with `npm start`
import { ensureWebBuild } from '../scripts/lib.mjs';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const DEMO_PASSWORD = 'e2e-demo-password';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * A font configuration that hides the machine's Bengali fonts from the browser, so the journeys see what a user
 * without them sees: Bengali names and "৳" are drawn by the app's own fonts or not at all.
 */
function withoutBengaliFonts(dir: string): string {
  const file = path.join(dir, 'fonts.conf');
  fs.writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <cachedir>${path.join(dir, 'fontconfig')}</cachedir>
  <selectfont><rejectfont>
    <glob>*[Bb]eng*</glob><glob>*[Bb]angla*</glob>
    <pattern><patelt name="lang"><string>bn</string></patelt></pattern>
  </rejectfont></selectfont>
</fontconfig>
`,
  );
  return file;
}

export interface Journey {
  server: FastifyInstance;
  origin: string;
  browser: Browser;
  page: Page;
  /** Errors the page did not catch, as the browser reported them. */
  pageErrors: string[];
  /** Saves a screenshot under e2e/artifacts/<journey>/<n>-<step>.png. */
  step(name: string): Promise<void>;
  close(): Promise<void>;
}

/** A fresh back office on a free loopback port, serving the current web build, and a browser page on it. */
export async function startJourney(
  name: string,
  { viewport = { width: 420, height: 900 } }: { viewport?: { width: number; height: number } } = {},
): Promise<Journey> {
  await ensureWebBuild();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-e2e-'));
  const server = await buildApp({
    dbPath: path.join(dir, 'backoffice.db'),
    demoPassword: DEMO_PASSWORD,
    webRoot: path.join(ROOT, 'dist'),
    storageDir: path.join(dir, 'storage'),
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    env: { ...process.env, FONTCONFIG_FILE: withoutBengaliFonts(dir) },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  // The test runner's compiler names local functions through a helper that functions evaluated in the page
  // would miss.
  await context.addInitScript('window.__name = window.__name || ((f) => f)');
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const shots = path.join(ARTIFACTS, name);
  fs.rmSync(shots, { recursive: true, force: true });
  fs.mkdirSync(shots, { recursive: true });
  let n = 0;
  return {
    server,
    origin,
    browser,
    page,
    pageErrors,
    async step(stepName) {
      n++;
      // Let sheets, dialogs and labels finish their animations so the picture shows what the user sees.
      await page.waitForTimeout(350);
      await page.screenshot({ path: path.join(shots, `${String(n).padStart(2, '0')}-${stepName}.png`) });
    },
    async close() {
      await browser.close();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Signs in through the login form. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByText('Sign In to Account').click();
}

/**
 * Opens a drop-down (its test id, or the field itself) once its screen has slid in, since a menu measures where
 * its field is when it opens, and waits until `ready` shows; like a user, taps again while the list still loads.
 */
export async function openDropdown(page: Page, dropdown: string | Locator, ready: Locator): Promise<void> {
  const field = typeof dropdown === 'string' ? page.getByTestId(dropdown) : dropdown;
  await field.waitFor();
  await page.waitForTimeout(400);
  for (let attempt = 1; ; attempt++) {
    await field.click();
    try {
      await ready.waitFor({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 5) throw error;
      await page.keyboard.press('Escape');
    }
  }
}

/** Opens a drop-down and picks the first entry matching the selector `entry`. */
export async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  const item = page.locator(entry).first();
  await openDropdown(page, dropdown, item);
  await item.click();
}

/** The API, asked directly with a token of its own, to compare what the page shows with the data. */
export async function apiAs(origin: string, email: string) {
  const login = await fetch(`${origin}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD, device_name: 'e2e' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return async (pathAndQuery: string) => {
    const reply = await fetch(`${origin}/api/v1${pathAndQuery}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    return (await reply.json()) as { success: boolean; data: unknown; message?: string };
  };
}

/** A tile of the dashboard's menu by its title (a quick action above the menu may have the same title). */
export function menuTile(page: Page, title: string): Locator {
  return page.locator('[data-testid^="menu.tile."]').getByRole('button', { name: title, exact: true });
}

/**
 * The largest scrolling box of the top screen: 'test' says whether it can scroll further, 'page' scrolls it by
 * most of a screen, 'end' to its end. False when it is at its end (or there is none).
 */
export async function scrollLargest(page: Page, how: 'test' | 'page' | 'end'): Promise<boolean> {
  return page.evaluate((how) => {
    let best: HTMLElement | null = null;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 4) continue;
      if (!el.checkVisibility()) continue;
      if (!best || el.clientHeight * el.clientWidth > best.clientHeight * best.clientWidth) best = el;
    }
    if (!best || best.scrollTop + best.clientHeight >= best.scrollHeight - 2) return false;
    if (how !== 'test') best.scrollBy(0, how === 'end' ? best.scrollHeight : best.clientHeight * 0.8);
    return true;
  }, how);
}
