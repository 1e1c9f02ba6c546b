/*
 * Checks how the API's replies are compressed, sending requests straight into one app with inject.
 * Each URL is first fetched without an Accept-Encoding header, and that plain reply is the
 * reference: the compressed ones must decode to the same JSON and be much smaller. A second test
 * covers replies that must stay uncompressed.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { freshApp, tokenFor } from './fixture';

describe('compressed API replies', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  // Leaves the header out altogether when no encoding is given, which is a different request from
  // one that sends `identity`.
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url: `/api/v1${url}`,
      headers: {
        authorization: `Bearer ${admin}`,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      },
    });
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };

  it('sends replies from 1 KB on in the encoding the client takes, with the same content and headers', async () => {
    // A kept reply (the directory, twice: built, then kept) and one built every time (the products).
    for (const url of ['/customers?per_page=200', '/customers?per_page=200', '/products']) {
      const plain = await get(url);
      assert.equal(plain.headers['content-encoding'], undefined, url);
      assert.ok(plain.rawPayload.length > 1024, url);
      // In the last row br wins though the client lists it after gzip; in the third the weights 1
      // and 0.5 turn the choice round to gzip.
      for (const [accept, encoding] of [
        ['br', 'br'],
        ['gzip, deflate', 'gzip'],
        ['gzip;q=1, br;q=0.5', 'gzip'],
        ['gzip, deflate, br, zstd', 'br'],
      ]) {
        const res = await get(url, accept);
        assert.equal(res.statusCode, 200, `${url} ${accept}`);
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
        assert.match(String(res.headers.vary), /accept-encoding/i, url);
        assert.equal(res.headers['cache-control'], 'no-store', url);
        assert.match(String(res.headers['content-type']), /^application\/json/, url);
        assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
        // Under a third of the plain size: a reply of 30000 bytes has to arrive in fewer than
        // 10000.
        assert.ok(res.rawPayload.length < plain.rawPayload.length / 3, `${url} ${accept}`);
        assert.deepEqual(
          JSON.parse(decode[encoding](res.rawPayload).toString()),
          plain.json(),
          `${url} ${accept}`,
        );
      }
    }
  });

  it('sends small replies, and replies to clients that take no encoding, as they are', async () => {
    // This client takes both encodings, so only the size can explain the missing content-encoding.
    const small = await get('/dashboard', 'br, gzip');
    assert.ok(small.rawPayload.length < 1024);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.json().success, true);
    const identity = await get('/customers?per_page=200', 'identity');
    assert.equal(identity.headers['content-encoding'], undefined);
    assert.equal(identity.json().success, true);
  });
});
