// Finishes a web export for serving (`npm run build:web` runs it after `expo export`): the logo as the page's
// splash, and a brotli and a gzip copy beside each script, page and font.
//   node scripts/finish_web.mjs [dir]      (default: dist)
import path from 'node:path';

import { finishWebBuild, root } from './lib.mjs';

finishWebBuild(path.resolve(root, process.argv[2] ?? 'dist'));
