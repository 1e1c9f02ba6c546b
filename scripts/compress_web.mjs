// Writes the compressed copies of a web export (`npm run build:web` runs it after `expo export`):
//   node scripts/compress_web.mjs [dir]      (default: dist)
import path from 'node:path';

import { compressWebBuild, root } from './lib.mjs';

compressWebBuild(path.resolve(root, process.argv[2] ?? 'dist'));
