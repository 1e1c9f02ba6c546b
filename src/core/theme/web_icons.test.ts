import fs from 'node:fs';
import path from 'node:path';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import kept from '../../../assets/fonts/web/icon_names.json';

// The web draws icons from a cut-down font (scripts/web_fonts.py). An icon named in the code but left out of it
// would be drawn as nothing, so every icon name written in src/ must be among the icons kept.
function textsIn(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return textsIn(file);
    if (!/\.tsx?$/.test(entry.name) || entry.name.includes('.test.')) return [];
    return [...fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)].map((m) => m[1]);
  });
}

it('the web icon font holds every icon the code names', () => {
  const named = new Set(textsIn(path.join(__dirname, '../..')).filter((text) => text in glyphs));
  expect(named.size).toBeGreaterThan(50);
  expect([...named].filter((name) => !kept.includes(name))).toEqual([]);
});
