/*
 * Checks that the project's lint rules and type-check really hold the line between core and
 * interface code, by running the real tools. Small probe files are written into a temporary tree
 * with the project's own configuration, linted in one run, and the messages compared per file with
 * the expected ones. The second group runs the compiler on the project and on a probe project,
 * then the script that looks for import circles.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repository = fileURLToPath(new URL('..', import.meta.url));
/**
 * The tools come from the project's own node_modules, so they must be installed before these tests
 * run.
 */
const biome = join(repository, 'node_modules/.bin/biome');

/** Each probe file, and the messages the linter gives for it under the project's own rules. */
const probes: { path: string; text: string; messages: string[] }[] = [
  {
    path: 'src/vault/summary.tsx',
    text: "import { useState } from 'react';\nimport { createWebPlatform } from '@/platform/web/web-platform';\nexport const a = [useState, createWebPlatform];\n",
    messages: ['Core code stays free of React', 'Only main.tsx and the UI wire the browser platform in.'],
  },
  {
    path: 'src/vault/size.tsx',
    text: 'export const width = () => window.innerWidth;\n',
    messages: ['Do not use the global variable window'],
  },
  {
    path: 'src/vault/language.ts',
    text: 'export const language = () => globalThis.window?.navigator.language ?? globalThis.navigator.language;\n',
    messages: ['Core code runs in Node too', 'Core code runs in Node too'],
  },
  {
    path: 'src/vault/page/vault-page.tsx',
    text: "import { useState } from 'react';\nexport const a = () => [useState, window.innerWidth, globalThis.document];\n",
    messages: [],
  },
  {
    path: 'src/vault/widget/vault-row.tsx',
    text: "import { createNodePlatform } from '@/platform/node/node-platform';\nexport const a = createNodePlatform;\n",
    messages: ['The browser build never carries the Node platform.'],
  },
  {
    path: 'src/vault/engines.ts',
    text: [
      "import { createRoot } from 'react-dom/client';",
      "import { defineCustomElement } from '@ionic/core/components/ion-toast.js';",
      "import { add } from 'ionicons/icons';",
      "import sqlite from '@sqlite.org/sqlite-wasm';",
      "import { readFile } from 'node:fs/promises';",
      'export const a = [createRoot, defineCustomElement, add, sqlite, readFile];',
      '',
    ].join('\n'),
    messages: [
      'Core code stays free of React',
      'Core code stays free of Ionic',
      'Core code stays free of Ionic',
      'Core code reaches SQLite through the database facility.',
      'Core code reaches files through the FileSystem facility.',
    ],
  },
  {
    path: 'src/vault/screens.ts',
    text: [
      "import { CustomErrorPage } from '@/custom-error-page';",
      "import { configureRoutes } from '@/navigation/routes';",
      "import { FeedbackPage } from '../setting/feedback-page/feedback-page';",
      'export const a = [CustomErrorPage, configureRoutes, FeedbackPage];',
      '',
    ].join('\n'),
    messages: [
      'Core code does not depend on the UI.',
      'Core code does not depend on the UI.',
      'Core code does not depend on the UI.',
    ],
  },
  {
    path: 'src/core/param/environment.ts',
    text: 'export const env = () => globalThis.process?.env;\n',
    messages: [],
  },
];

/**
 * Set by beforeAll, used as the linter's working directory and deleted by afterAll.
 */
let tree = '';

// The probes break the rules on purpose, so they live outside the repository, where a normal lint
// run does not meet them. The configuration and the lint folder are copied to the same relative
// places, so that paths between them still resolve.
beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'quorvel-lint-'));
  cpSync(join(repository, 'biome.json'), join(tree, 'biome.json'));
  cpSync(join(repository, 'lint'), join(tree, 'lint'), { recursive: true });
  for (const probe of probes) {
    mkdirSync(dirname(join(tree, probe.path)), { recursive: true });
    writeFileSync(join(tree, probe.path), probe.text);
  }
});
afterAll(() => rmSync(tree, { recursive: true, force: true }));

/**
 * Lints all probes in one run and groups the messages by file, in the order the report gives them.
 * A file with no finding has no entry in the map.
 */
function lintMessages(): Map<string, string[]> {
  let output: string;
  try {
    // Run from the temporary tree with the relative folder src, so the reported paths can be
    // matched with probe.path. Version control support is switched off since that tree is no
    // repository, and stderr is dropped so that only the JSON is read.
    output = execFileSync(biome, ['lint', '--vcs-enabled=false', '--reporter=json', 'src'], {
      cwd: tree,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (error) {
    // Errors found make the linter end with a failure status; its report is still the output.
    output = (error as { stdout: string }).stdout;
  }
  // If the linter failed without writing a report, parsing throws here and the test fails instead
  // of passing with no findings.
  const report = JSON.parse(output) as { diagnostics: { message: string; location: { path: string } }[] };
  const byFile = new Map<string, string[]>();
  for (const { message, location } of report.diagnostics) {
    byFile.set(location.path, [...(byFile.get(location.path) ?? []), message]);
  }
  return byFile;
}

describe('the boundary between the core and the interface', () => {
  it('holds for every file outside page/, widget/ and ui/, whatever its ending', () => {
    const found = lintMessages();
    for (const probe of probes) {
      const messages = found.get(probe.path) ?? [];
      // The length is checked first, so an empty expectation means the file must give no message
      // at all, and an extra message fails as well as a missing one.
      expect(messages, probe.path).toHaveLength(probe.messages.length);
      // Messages are compared by position, so a probe must list them in the order the linter
      // reports them; each needs to hold only the expected part.
      for (const [i, expected] of probe.messages.entries()) expect(messages[i], probe.path).toContain(expected);
    }
  });
});

describe('the checks the lint and type-check steps add', () => {
  // Each runs a whole tool over the project, which takes seconds on a busy machine.
  const TOOL_RUN_MS = 120_000;
  const tsc = join(repository, 'node_modules/.bin/tsc');

  // Returns an empty string when the compiler succeeds. On errors it exits with a failure status,
  // execFileSync throws, and the report is taken from the error's stdout.
  function typeCheck(cwd: string): string {
    try {
      execFileSync(tsc, ['--noEmit', '-p', 'tsconfig.core.json'], { cwd, encoding: 'utf8', stdio: 'pipe' });
      return '';
    } catch (error) {
      return (error as { stdout: string }).stdout;
    }
  }

  it(
    'type-check the core without the DOM: the project passes, a core file that reaches for the page does not',
    () => {
      // The project itself must pass first; otherwise an error in the probe would say little about
      // the boundary.
      expect(typeCheck(repository)).toBe('');
      const probe = mkdtempSync(join(tmpdir(), 'quorvel-core-types-'));
      try {
        for (const file of ['tsconfig.json', 'tsconfig.core.json']) cpSync(join(repository, file), join(probe, file));
        // A link gives the probe the installed packages and type definitions without copying them.
        symlinkSync(join(repository, 'node_modules'), join(probe, 'node_modules'));
        mkdirSync(join(probe, 'src/vault/page'), { recursive: true });
        // Two files use window in the same way, one in the core and one under page/. Only the
        // first may be reported, which shows that the configuration leaves interface folders out.
        writeFileSync(join(probe, 'src/vault/size.ts'), 'export const width = (): number => window.innerWidth;\n');
        writeFileSync(
          join(probe, 'src/vault/page/size.ts'),
          'export const height = (): number => window.innerHeight;\n',
        );
        const errors = typeCheck(probe);
        // Column 36 is where window starts in the probe's single line, so changing that text moves
        // the expected position.
        expect(errors).toContain("src/vault/size.ts(1,36): error TS2304: Cannot find name 'window'");
        expect(errors).not.toContain('page/size.ts');
      } finally {
        // In a finally block, so the directory goes even when an expectation above fails.
        rmSync(probe, { recursive: true, force: true });
      }
    },
    TOOL_RUN_MS,
  );

  it(
    'find no import circle in the project',
    () => {
      // execFileSync throws when the script exits with a failure status, so not throwing is the
      // whole check; the output is not looked at.
      expect(() =>
        execFileSync('npm', ['run', '--silent', 'circles'], { cwd: repository, stdio: 'pipe', encoding: 'utf8' }),
      ).not.toThrow();
    },
    TOOL_RUN_MS,
  );
});
