// V8 compiles a function only when it first runs, on the main thread. The first screen runs most of
// its script at once: React, Ionic's elements and the start-up, function after function, each one
// compiled while the page waits. Chrome compiles a script that opens with this comment eagerly
// instead, as it streams the script in, off the main thread. Only the entry chunk is marked: the
// other chunks hold screens a start does not open, which would be compiled for nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad';

/** @returns {import('vite').Plugin} */
export function compileHintsPlugin() {
  return {
    name: 'quorvel-compile-hints',
    apply: 'build',
    // Into the written files: a banner or an edit of the chunk in the bundle did not reach them.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const path = join(options.dir ?? '', chunk.fileName);
        writeFileSync(path, `${HINT}\n${readFileSync(path, 'utf8')}`);
        // The code moved down one line; so does its source map.
        const mapPath = `${path}.map`;
        if (!bundle[`${chunk.fileName}.map`]) continue;
        const map = JSON.parse(readFileSync(mapPath, 'utf8'));
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapPath, JSON.stringify(map));
      }
    },
  };
}
