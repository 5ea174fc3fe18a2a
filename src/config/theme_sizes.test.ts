// Text sizes carry their own unit (rem, so that they follow the browser's text size): a style
// sheet that writes "px" after one makes "0.875rempx", which the browser drops without a word.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('no style sheet writes a unit after a text size', () => {
  const offenders = sources('src').flatMap((path) =>
    readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) => (/\$\{fontSizes\.\w+\}(px|rem|em)/.test(line) ? [`${path}:${i + 1}`] : [])),
  );
  expect(offenders).toEqual([]);
});
