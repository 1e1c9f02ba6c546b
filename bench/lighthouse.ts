import net from 'node:net';

import { findChromium } from '../e2e/harness';

/** A free loopback port: Chromium is given one, as it does not always report a port it chose itself. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface LighthouseResult {
  score: number;
  lcp: number;
  tbt: number;
  /** Whether the largest paint was an image loaded lazily: 'yes', 'no' or 'n/a' when it was not an image. */
  lcpLazy: string;
}

/** Lighthouse's performance category (mobile defaults) for each site, `runs` times, the sites taking turns. */
export async function lighthouseScores(
  sites: [name: string, url: string][],
  runs: number,
): Promise<Record<string, LighthouseResult[]>> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const results: Record<string, LighthouseResult[]> = Object.fromEntries(sites.map(([name]) => [name, []]));
  for (let r = 0; r < runs; r++) {
    for (const [name, url] of sites) {
      const chrome = await chromeLauncher.launch({
        chromePath: findChromium(),
        port: await freePort(),
        chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-background-networking'],
      });
      try {
        const result = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const { lhr } = result;
        const lazy = lhr.audits['lcp-lazy-loaded'];
        results[name].push({
          score: lhr.categories.performance.score ?? NaN,
          lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
          tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
          lcpLazy: lazy.scoreDisplayMode === 'notApplicable' ? 'n/a' : lazy.score === 1 ? 'no' : 'yes',
        });
      } finally {
        chrome.kill();
      }
    }
  }
  return results;
}
