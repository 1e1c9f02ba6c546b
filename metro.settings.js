// The app's bundler settings, applied by metro.config.js and by the bare stack app the benchmark compares
// against (bench/baseline), so that both are built alike.
const crypto = require('node:crypto');
const path = require('node:path');

// A web export keeps only the exports the app uses: the libraries' index modules (the UI kit's above all) name
// far more than the login form needs, and each module left in is one more to parse and run before the first
// frame. The bundler reads these settings after loading this file. Device exports and the development server
// are built as before.
const args = process.argv.slice(2);
const platformArg = args.findIndex((a) => a === '--platform' || a === '-p');
if (args.includes('export') && platformArg >= 0 && args[platformArg + 1] === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

/** The app's settings on top of Expo's default bundler configuration `config`. */
function withAppSettings(config) {
  // The web's fonts are WOFF2 files (scripts/web_fonts.py), which Metro does not take as assets by default.
  config.resolver.assetExts.push('woff2');

  // On the web the icon font is the cut-down face of the icons the app draws (scripts/web_fonts.py): 10 KB
  // instead of 1.3 MB fetched with the first screen. Devices keep the whole font.
  const WEB_ICONS = path.join(__dirname, 'assets', 'fonts', 'web', 'MaterialCommunityIcons.woff2');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf'))
      return { type: 'assetFiles', filePaths: [WEB_ICONS] };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  // On the web the modules that several lazily loaded screens share are one chunk, which the export has the page
  // load with the first screen's script although the login form needs none of it. Here it leaves the page and is
  // loaded with the first lazily loaded chunk instead (index.ts loads it first). The page learns its address from
  // the runtime chunk, whose name is made anew from its new content. This keeps the shared chunk (42 KB gzip)
  // out of the login page's scripts (npm run bench, start-up JavaScript: 317 KiB with it, 343 KiB without,
  // measured before the UI kit's components moved from the start-up bundle into that chunk).
  const upstreamSerializer = config.serializer.customSerializer;
  function deferSharedChunk(artifacts) {
    const scripts = artifacts.filter((a) => a.type === 'js');
    const shared = scripts.find((a) => /(^|\/)__common-[0-9a-f]+\.js$/.test(a.filename));
    const runtime = scripts.find((a) => /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/.test(a.filename));
    if (!shared || !runtime) return;
    shared.metadata.isAsync = true;
    for (const script of scripts)
      script.metadata.requires = (script.metadata.requires ?? []).filter((f) => f !== shared.filename);
    runtime.source += `\nglobalThis.__deferredSharedChunk=${JSON.stringify(`/${shared.filename}`)};\n`;
    const renamed = runtime.filename.replace(
      /-[0-9a-f]+\.js$/,
      `-${crypto.createHash('md5').update(runtime.source).digest('hex')}.js`,
    );
    for (const script of scripts)
      script.metadata.requires = script.metadata.requires.map((f) => (f === runtime.filename ? renamed : f));
    for (const map of artifacts.filter((a) => a.filename === `${runtime.filename}.map`))
      map.filename = `${renamed}.map`;
    runtime.filename = renamed;
  }
  config.serializer.customSerializer = Object.assign(
    async (entryPoint, preModules, graph, options) => {
      const output = await upstreamSerializer(entryPoint, preModules, graph, options);
      if (graph.transformOptions?.platform !== 'web') return output;
      if (typeof output === 'string' && output.startsWith('{"artifacts"')) {
        const parsed = JSON.parse(output);
        deferSharedChunk(parsed.artifacts);
        return JSON.stringify(parsed);
      }
      if (output && typeof output === 'object' && Array.isArray(output.artifacts))
        deferSharedChunk(output.artifacts);
      return output;
    },
    { __originalSerializer: upstreamSerializer.__originalSerializer ?? null },
  );

  return config;
}

module.exports = { withAppSettings };
