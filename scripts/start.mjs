// One command for the demo: build the web app when it is out of date, then start the back office, which
// serves the API under /api/v1, product pictures under /storage/ and the web app at /.
import { ensureWebBuild, run } from './lib.mjs';

await ensureWebBuild();
await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts']).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
