// Bundles the app for web, Android and iOS, so that an API that exists on one platform only breaks the
// build, and reports the size of the web JavaScript.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { root, run } from './lib.mjs';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-bundles-'));
try {
  for (const platform of ['web', 'android', 'ios']) {
    const dir = path.join(out, platform);
    const started = Date.now();
    await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      env: { ...process.env, CI: '1' },
      cwd: root,
    });
    console.log(`${platform} bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const webJs = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith('.js')) webJs.push(p);
    }
  };
  walk(path.join(out, 'web'));
  const raw = webJs.reduce((n, f) => n + fs.statSync(f).size, 0);
  const gz = webJs.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  console.log(`web JavaScript: ${(raw / 1024).toFixed(0)} KiB, ${(gz / 1024).toFixed(0)} KiB gzipped`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
