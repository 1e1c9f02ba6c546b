// Imported at the top of index.ts: the bundled faces start loading while the rest of the app's modules are
// evaluated (on the web, the Latin faces have arrived by the first layout).
import { loadAppFonts } from './fonts';

export const appFontsLoading: Promise<void> = loadAppFonts();
