/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The config is handed over as loaded here: jest cannot run ESLint's own dynamic import of the config file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file itself, so the rules come
 * from `config` alone; `cwd` is the base for the relative file patterns in it.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `code` as if it were stored at `file`, which need not exist on disk: the path only decides
 * which config entries apply. Counting a single rule id keeps other complaints, such as an unused
 * import in a snippet, out of the number. A syntax error carries a null `ruleId` and counts as 0,
 * so snippets must parse.
 */
async function paletteProblems(code: string, file: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('the palette lint rule', () => {
  // The last column is an exact number of reports, not a yes or no: the row with four spacing
  // values, 16, 6, 10 and 0, expects 3.
  it.each([
    ['a style value', "export const s = { color: '#1b5e20' };", 1],
    ['a short form', "export const s = '#FFF';", 1],
    ['a colour with alpha', "export const s = '#FFFFFF33';", 1],
    ['a JSX attribute', 'export const e = <View color="#FFFFFF" />;', 1],
    ['CSS in a template', 'export const css = `body { color: #1E293B; }`;', 1],
    ['the old colour object', "import { AppColors } from '../../../core/theme/app_theme';", 1],
    ['a token', "import { Colours } from '../../../core/theme/palette';\nexport const s = Colours.brand;", 0],
    ['a number in a text', "export const t = ['Order #123', `Invoice #${1001}`, 'Invoice #1001 paid'];", 0],
    ['an rgba colour', "export const s = { color: 'rgba(255,255,255,0.8)' };", 1],
    ['an hsl colour in a template', 'export const css = `a { color: hsl(120, 50%, 40%); }`;', 1],
    ['a padding, a margin and a gap', 'export const s = { padding: 16, marginTop: 6, gap: 10, margin: 0 };', 3],
    ['a font size', 'export const s = { fontSize: 11 };', 1],
    [
      'the scales',
      "import { Space, TypeSize } from '../../../core/theme/scale';\nexport const s = { padding: Space.lg, fontSize: TypeSize.caption };",
      0,
    ],
  ])('%s in a feature view', async (_, code, expected) => {
    expect(await paletteProblems(code, 'src/features/catalog/screens/probe_screen.tsx')).toBe(expected);
  });

  // The same snippet goes through under two paths, so 1 against 0 can only come from the path.
  it('covers the core screens and leaves the palette itself free', async () => {
    const code = "export const s = '#FFFFFF';";
    expect(await paletteProblems(code, 'src/core/screens/probe.tsx')).toBe(1);
    expect(await paletteProblems(code, 'src/core/theme/palette.ts')).toBe(0);
  });
});
