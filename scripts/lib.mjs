import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Runs a command with inherited output; rejects on a non-zero exit. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code ?? signal}`)),
    );
  });
}

/** The newest modification time of the files that go into the web bundle. */
export function newestSource() {
  const inputs = [
    'src',
    'assets',
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    'metro.settings.js',
    'babel.config.js',
    'package-lock.json',
  ];
  let newest = 0;
  const visit = (p) => {
    const stat = fs.statSync(p);
    if (stat.isDirectory()) for (const entry of fs.readdirSync(p)) visit(path.join(p, entry));
    else if (!/\.test\.tsx?$/.test(p)) newest = Math.max(newest, stat.mtimeMs);
  };
  for (const input of inputs) if (fs.existsSync(path.join(root, input))) visit(path.join(root, input));
  return newest;
}

/** Exports the web app into `dir` unless it is already newer than every source. */
export async function ensureWebBuild(dir = path.join(root, 'dist')) {
  const stamp = path.join(dir, '.built-at');
  if (fs.existsSync(stamp) && Number(fs.readFileSync(stamp, 'utf8')) >= newestSource()) {
    if (!fs.existsSync(path.join(dir, 'index.html.br'))) await finishWebBuild(dir);
    return false;
  }
  console.log('Building the web app (expo export)…');
  const started = Date.now();
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, dir)], {
    env: { ...process.env, CI: '1' },
  });
  await finishWebBuild(dir);
  fs.writeFileSync(stamp, String(started));
  return true;
}

// Files worth sending compressed; images and WOFF2 fonts are compressed already.
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|ico|map|txt)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web export, for a server
 * that sends the smaller copy to a browser that accepts it. A copy that would not be smaller is left out, and
 * copies whose original is gone are removed.
 */
export function compressWebBuild(dir) {
  const visit = (p) => {
    for (const entry of fs.readdirSync(p, { withFileTypes: true })) {
      const file = path.join(p, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.(br|gz)$/.test(entry.name)) {
        if (!fs.existsSync(file.slice(0, -3))) fs.rmSync(file);
      } else if (COMPRESSIBLE.test(entry.name)) {
        const body = fs.readFileSync(file);
        const copies = {
          br: zlib.brotliCompressSync(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gz: zlib.gzipSync(body, { level: 9 }),
        };
        for (const [ext, copy] of Object.entries(copies)) {
          if (copy.length < body.length) fs.writeFileSync(`${file}.${ext}`, copy);
          else fs.rmSync(`${file}.${ext}`, { force: true });
        }
      }
    }
  };
  visit(dir);
}

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Puts the logo into the export's page, centred in the element the app draws into, so that the browser shows it
 * as soon as the page arrives, as a device shows its splash screen while the scripts load; the app's first draw
 * replaces it. The picture is the app's own logo file, so the login form's logo is the same download.
 */
export function addSplash(dir) {
  const page = path.join(dir, 'index.html');
  const logos = path.join(dir, 'assets', 'assets');
  const logo =
    fs.existsSync(logos) && fs.readdirSync(logos).find((name) => /^logo\.[0-9a-f]{32}\.png$/.test(name));
  const html = fs.readFileSync(page, 'utf8');
  if (!logo || !html.includes(ROOT_ELEMENT)) return false;
  const splash =
    '<div id="root"><div style="display:flex;flex:1;align-items:center;justify-content:center;background:#FFFFFF">' +
    `<img src="/assets/assets/${logo}" width="96" height="96" alt="Korvani" loading="eager" fetchpriority="high">` +
    '</div></div>';
  fs.writeFileSync(page, html.replace(ROOT_ELEMENT, splash));
  return true;
}

/** The service worker's file in the export; the app registers it (src/core/web/offline_code.ts). */
export const SERVICE_WORKER = 'service_worker.js';

// Kept for starts without a connection: the page, the scripts, the pictures and the Latin web faces. The
// document and chart code (loaded when a document is shared or a chart drawn), the other faces and the device
// fonts are kept once they have been used instead, by the same worker.
const PRECACHED = ['index.html', 'favicon.ico', '_expo/static/**/*.{js,css}', 'assets/**/*.{png,woff2}'];
const NOT_PRECACHED = [
  '**/pdf_drawing-*.js',
  '**/report_chart-*.js',
  '**/*.rest.*.woff2',
  '**/NotoSansBengali-*.woff2',
  '**/*.map',
];

/**
 * Writes the export's service worker (Workbox): it keeps the page and the code listed above, answers every page
 * address with the kept page when there is no connection, and keeps each further script, picture or font once
 * loaded. A new build gives a new worker (its list names the files' hashes), which the browser finds when the
 * app is next opened: it fetches the new files, takes over at once and drops the old ones. The back office sends
 * the worker's file with `no-cache`, so that each check asks the server.
 */
export async function writeServiceWorker(dir) {
  const { generateSW } = await import('workbox-build');
  const { warnings } = await generateSW({
    swDest: path.join(dir, SERVICE_WORKER),
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    // A file whose name carries its hash is fetched as it is (the browser's cache may hold it already).
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/storage\//],
    runtimeCaching: [
      {
        urlPattern: /\/(_expo\/static|assets)\/.*[.-][0-9a-f]{32}\./,
        handler: 'CacheFirst',
        options: { cacheName: 'korvani-code', expiration: { maxEntries: 50 } },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

/**
 * What a web export gets before it is served: the splash in its page, the service worker (which lists the
 * finished page), then the compressed copies.
 */
export async function finishWebBuild(dir) {
  addSplash(dir);
  await writeServiceWorker(dir);
  compressWebBuild(dir);
}
