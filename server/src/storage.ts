import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { productTile } from './shared/png';
import type { Api } from './route_schema';

const StorageParams = z.object({ '*': z.string() });

/** Paths under /storage/ that may be served: plain names in folders, nothing else. */
const SAFE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.png$/;

/** Resolves a storage path inside `root`, or null when it is not a plain path below it. */
export function resolveStoragePath(root: string, rel: string): string | null {
  if (!SAFE_PATH.test(rel)) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, rel);
  return full.startsWith(base + path.sep) ? full : null;
}

/**
 * GET /storage/<path>: product pictures. A file in the storage folder is served as it is;
 * a picture a product refers to but that is not on disk is drawn on request.
 */
export function storageRoutes(db: Database, storageDir?: string) {
  return async function storage(app: Api) {
    app.get('/storage/*', { schema: { params: StorageParams } }, async (request, reply) => {
      const rel = request.params['*'];
      if (!SAFE_PATH.test(rel)) return reply.status(404).send({ success: false, message: 'Not found.' });
      if (storageDir) {
        const full = resolveStoragePath(storageDir, rel);
        if (full && fs.existsSync(full)) {
          return reply
            .type('image/png')
            .header('Cache-Control', 'public, max-age=3600')
            .send(fs.readFileSync(full));
        }
      }
      const product = db
        .prepare('SELECT id FROM products WHERE image = ? OR image_url = ?')
        .get(rel, `/storage/${rel}`) as { id: number } | undefined;
      if (!product) return reply.status(404).send({ success: false, message: 'Not found.' });
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=3600')
        .send(productTile(product.id));
    });
  };
}
