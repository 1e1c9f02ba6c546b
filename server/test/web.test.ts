/*
 * Sends requests to apps whose web root, database and storage lie in a temporary folder, and
 * checks what they serve as pages, scripts and pictures. Most tests share one app over a tiny
 * hand-made export. The last test builds a larger export, runs `finishWebBuild` on it and starts a
 * second app there, because the compressed copies and the service worker must exist before they
 * can be served. `readPng` checks a served picture down to its bytes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { crc32 } from '../src/shared/png';
import { freshApp } from './fixture';
// @ts-expect-error plain JavaScript build helper shared with `npm run build:web`
import { finishWebBuild } from '../../scripts/lib.mjs';

/** Checks the PNG signature and every chunk's CRC, and returns the image size. */
function readPng(buf: Buffer): { width: number; height: number } {
  assert.deepEqual([...buf.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The first chunk follows the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the
  // data and a 4-byte CRC. IHDR has 13 data bytes: it starts at 8, its data runs from 16 to 29,
  // its CRC is at 29 and the next chunk starts at 8 + 12 + 13 = 33.
  let at = 8;
  let size = { width: 0, height: 0 };
  const idat: Buffer[] = [];
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and the data but not the length, so the range starts at `at + 4`.
    assert.equal(buf.readUInt32BE(at + 8 + len), crc32(buf.subarray(at + 4, at + 8 + len)), `CRC of ${type}`);
    if (type === 'IHDR') size = { width: data.readUInt32BE(0), height: data.readUInt32BE(4) };
    // The IDAT chunks together form one zlib stream and cannot be inflated one by one, so they are
    // collected and joined after the loop.
    if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  // Each row is one filter byte followed by three bytes per pixel, so a 64 by 64 picture must
  // inflate to (64 * 3 + 1) * 64 = 12352 bytes. This holds for 8-bit RGB without interlacing.
  assert.equal(inflateSync(Buffer.concat(idat)).length, (size.width * 3 + 1) * size.height);
  return size;
}

describe('web app and pictures', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-web-'));
    const web = path.join(dir, 'dist');
    fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
    // Lies next to the storage folder and the web root, one step above both. Its text is what the
    // test of outside paths looks for in the replies.
    fs.writeFileSync(path.join(dir, 'secret.png'), 'not for you');
    app = await freshApp({
      webRoot: web,
      dbPath: path.join(dir, 'db.sqlite'),
      storageDir: path.join(dir, 'storage'),
    });
  });
  after(async () => {
    // The app has its database open inside `dir`, so it is closed before the folder is removed.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves the export, and index.html for page addresses', async () => {
    // None of these is a file of the export except the index itself: the app's own router handles
    // such addresses in the browser, so a reload must get the page and not a 404.
    for (const url of ['/', '/customers/12', '/dashboard?x=1']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>app<\/title>/);
    }
    const js = await app.inject({ method: 'GET', url: '/assets/app.js' });
    assert.equal(js.body, 'console.log(1)');
    // An unknown API address is the API's 404, not the web app's, and like every API reply it is not kept.
    for (const method of ['GET', 'HEAD'] as const) {
      const api = await app.inject({ method, url: '/api/v1/unknown' });
      assert.equal(api.statusCode, 404, method);
      assert.equal(api.headers['cache-control'], 'no-store', method);
      // A reply to HEAD has no body to parse, so only its status and headers are checked.
      if (method === 'GET') assert.deepEqual(api.json(), { success: false, message: 'Not found.' });
    }
  });

  it('writes product pictures at seed time and serves them as real PNG files', async () => {
    const files = fs.readdirSync(path.join(dir, 'storage', 'products'));
    assert.ok(files.length >= 100);
    // `image` is a path relative to the storage folder, which is why it can be appended to
    // `/storage/` below.
    const { image } = app.db.prepare('SELECT image FROM products WHERE image IS NOT NULL LIMIT 1').get() as {
      image: string;
    };
    const res = await app.inject({ method: 'GET', url: `/storage/${image}` });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // Uses the raw bytes, because `body` is decoded as text and would damage binary data.
    assert.deepEqual(readPng(res.rawPayload), { width: 64, height: 64 });
  });

  it('never serves a file outside the storage folder', async () => {
    // Tries to climb out with plain dots, an encoded slash, encoded dots and two steps up from
    // `products`, then an absolute path, a null byte after a real extension and a file that does
    // not exist.
    for (const url of [
      '/storage/../secret.png',
      '/storage/..%2fsecret.png',
      '/storage/%2e%2e/secret.png',
      '/storage/products/..%2f..%2fsecret.png',
      '/storage//etc/passwd',
      '/storage/products/p1.png%00.txt',
      '/storage/products/nope.png',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      assert.notEqual(res.body, 'not for you', url);
      // Two answers are accepted: a 404, or the HTML page, which an address can get once its dots
      // are resolved and it no longer lies under `/storage/`.
      assert.ok(
        res.statusCode === 404 || res.headers['content-type'] === 'text/html; charset=utf-8',
        `${url}: ${res.statusCode}`,
      );
      assert.notEqual(res.headers['content-type'], 'image/png', url);
    }
  });

  it('says how to build the web app when there is none', async () => {
    const bare = await freshApp({ webRoot: path.join(dir, 'missing') });
    try {
      const res = await bare.inject({ method: 'GET', url: '/' });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /not built/);
      // Pictures do not depend on the web app, so they are served even when the web root is
      // missing.
      assert.equal(
        (await bare.inject({ method: 'GET', url: '/storage/products/p1.png' })).headers['content-type'],
        'image/png',
      );
    } finally {
      await bare.close();
    }
  });

  it('finishes an export with the logo as the page splash and compressed copies, which a browser that takes them gets', async () => {
    const web = path.join(dir, 'packed');
    const scripts = path.join(web, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(scripts, { recursive: true });
    // The repeated rows make the page compress well, as the repeated lines do for the script, so
    // both get compressed copies. The single character in `tiny.json` cannot shrink, which makes
    // it the opposite case.
    const page = `<!doctype html><title>packed</title>${'<p>row</p>'.repeat(200)}<div id="root"></div>`;
    const script = `console.log(${JSON.stringify('x'.repeat(50))});\n`.repeat(100);
    // The 32 hex digits stand in for a content hash. The cases below expect an `immutable` cache
    // header for such names and `no-cache` for names that stay the same between builds.
    const name = `index-${'0123456789abcdef'.repeat(2)}.js`;
    fs.writeFileSync(path.join(web, 'index.html'), page);
    fs.writeFileSync(path.join(scripts, name), script);
    fs.writeFileSync(path.join(web, 'tiny.json'), '1');
    fs.writeFileSync(path.join(scripts, 'gone.js.br'), 'left from an older export');
    const logo = `logo.${'fedcba9876543210'.repeat(2)}.png`;
    fs.mkdirSync(path.join(web, 'assets', 'assets'), { recursive: true });
    fs.copyFileSync(
      path.join(__dirname, '..', '..', 'assets', 'logo.png'),
      path.join(web, 'assets', 'assets', logo),
    );
    await finishWebBuild(web);
    // The second run finds a page that already has its splash and files that already have copies.
    // It must not add another image.
    await finishWebBuild(web);
    const splashed = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
    assert.equal(splashed.match(/<img /g)?.length, 1, 'one splash, however often the export is finished');
    assert.ok(
      splashed.includes(`<div id="root"><div style=`) && splashed.includes(`src="/assets/assets/${logo}"`),
      splashed.slice(-400),
    );
    assert.ok(
      fs.existsSync(path.join(scripts, `${name}.br`)) && fs.existsSync(path.join(scripts, `${name}.gz`)),
    );
    assert.ok(!fs.existsSync(path.join(web, 'tiny.json.br')), 'a copy that is not smaller is left out');
    assert.ok(!fs.existsSync(path.join(scripts, 'gone.js.br')), 'a copy without its original is removed');
    // The service worker keeps the finished page and the script, each named with what identifies its content.
    const worker = fs.readFileSync(path.join(web, 'service_worker.js'), 'utf8');
    assert.ok(
      worker.includes(`"/_expo/static/js/web/${name}"`) || worker.includes(`_expo/static/js/web/${name}`),
    );
    // Matches the entry as it is written in the generated worker, without spaces and with `url`
    // before `revision`. The page's name never changes, so the revision is what shows a browser
    // that its content did.
    const pageEntry = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(worker);
    assert.ok(pageEntry, 'the page is kept with its revision');

    // Started only after the export is finished. It has its own database but shares the storage
    // folder with the suite's app.
    const packed = await freshApp({
      webRoot: web,
      dbPath: path.join(dir, 'packed.sqlite'),
      storageDir: path.join(dir, 'storage'),
    });
    try {
      // Each case has the address, the accepted encodings, the expected encoding, the plain
      // content and the cache header. Brotli is expected whenever it is accepted, even when listed
      // last as in 'gzip, deflate, br'; undefined means that no `content-encoding` header may be
      // sent.
      const cases: [string, string, string | undefined, string, RegExp][] = [
        [`/_expo/static/js/web/${name}`, 'br, gzip', 'br', script, /immutable/],
        [`/_expo/static/js/web/${name}`, 'gzip', 'gzip', script, /immutable/],
        [`/_expo/static/js/web/${name}`, 'identity', undefined, script, /immutable/],
        ['/', 'gzip, deflate, br', 'br', splashed, /^no-cache$/],
        ['/customers/12', 'gzip', 'gzip', splashed, /^no-cache$/],
        ['/tiny.json', 'br', undefined, '1', /^no-cache$/],
        // Every check for a new build asks the server.
        ['/service_worker.js', 'br', 'br', worker, /^no-cache$/],
      ];
      for (const [url, accept, encoding, body, cache] of cases) {
        const res = await packed.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
        const what = `${url} (${accept})`;
        assert.equal(res.statusCode, 200, what);
        assert.equal(res.headers['content-encoding'], encoding, what);
        assert.match(
          String(res.headers['content-type']),
          url.endsWith('.js') ? /javascript/ : /html|json/,
          what,
        );
        // Checked for uncompressed replies too: without `Vary`, a shared cache could hand a Brotli
        // copy to a client that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, what);
        assert.match(String(res.headers['cache-control']), cache, what);
        const raw = res.rawPayload;
        // Unpacking must give back the original content, so a copy left from an earlier state of
        // the file would fail here even with correct headers.
        const plain =
          encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        assert.equal(plain.toString(), body, what);
      }
      // The logo has 32 hex digits in its name like the script, so it may be kept for good. It is
      // requested without `accept-encoding` and must arrive as a plain PNG.
      const picture = await packed.inject({ method: 'GET', url: `/assets/assets/${logo}` });
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.equal(picture.headers['content-encoding'], undefined);
      assert.match(String(picture.headers['cache-control']), /immutable/);
    } finally {
      await packed.close();
    }
  });
});
