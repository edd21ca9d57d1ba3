// A release build reaches Paper's components one module each (Paper's import rewrite in babel.config.js): one name
// the rewrite does not map, imported from 'react-native-paper', brings back the whole index, every component
// with its style sheets, evaluated before the sign-in screen draws (about 130 ms at 4x CPU in the start-up bench).
import { transformFileSync } from '@babel/core';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(entry.name) && !/\.test(\.[a-z]+)?\.tsx?$/.test(entry.name) ? [p] : [];
  });
}

const releaseOutput = (file: string): string =>
  transformFileSync(file, { cwd: ROOT, configFile: path.join(ROOT, 'babel.config.js'), envName: 'production', babelrc: false })?.code ?? '';

it("no app module imports Paper's index in a release build", () => {
  const users = [path.join(ROOT, 'main.tsx'), ...sourceFiles(path.join(ROOT, 'src'))].filter((f) => fs.readFileSync(f, 'utf8').includes("'react-native-paper'"));
  // The app draws with Paper: a search that finds nothing would prove nothing.
  expect(users.length).toBeGreaterThan(3);
  const throughIndex = users.filter((f) => /["']react-native-paper(\/lib\/module\/index(\.js)?)?["']/.test(releaseOutput(f)));
  expect(throughIndex.map((f) => path.relative(ROOT, f))).toEqual([]);
});
