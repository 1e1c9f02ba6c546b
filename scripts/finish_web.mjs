// Finishes a web export for serving (`npm run build:web` runs it after `expo export`): the logo as the page's
// splash, the service worker that keeps the app for starts without a connection, and a brotli and a gzip copy
// beside each script, page and font.
//   node scripts/finish_web.mjs [dir]      (default: dist)
import path from 'node:path';

import { finishWebBuild, root } from './lib.mjs';

await finishWebBuild(path.resolve(root, process.argv[2] ?? 'dist'));
