/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

it('the README names every system package that CI installs for the two commands', () => {
  const ci = fs.readFileSync(path.join(root, '.ci', 'run'), 'utf8');
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  // `need+=(a b)` captures "a b" and yields two names; the set drops repeats across matches.
  const installed = new Set([...ci.matchAll(/need\+=\(([^)]*)\)/g)].flatMap((m) => m[1].trim().split(/\s+/)));
  // The exact list also keeps the last check from passing on an empty set.
  expect([...installed].sort()).toEqual(['build-essential', 'chromium', 'poppler-utils', 'python3']);
  // Without a match the list is empty, and every package gets reported below.
  const install = /apt-get install -y ([^\n`]+)/.exec(readme)?.[1].split(/\s+/) ?? [];
  expect([...installed].filter((pkg) => !install.includes(pkg) || !readme.includes(`| \`${pkg}\``))).toEqual([]);
});
