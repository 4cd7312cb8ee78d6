// The two builds the end-to-end suite runs against, each in a folder of its own (never dist/, which
// npm start serves and stamps) and each with its own Playwright project. The test runner builds
// them, the suite's global set-up serves them, and the Playwright configuration picks the tests.

// The release project comes first: its few tests are long journeys, which would otherwise start
// last and keep the run going after everything else has finished.
/**
 * @typedef {{ project: string, folder: string, debug: 'true' | 'false', urlVariable: string, description: string }} E2eBuild
 * @type {readonly E2eBuild[]}
 */
export const E2E_BUILDS = Object.freeze([
  {
    // What users get: the tests of this project (*.release.e2e.ts) act only as a user can.
    project: 'release',
    folder: 'dist-release',
    debug: 'false',
    urlVariable: 'QUORVEL_RELEASE_URL',
    description: 'release build',
  },
  {
    // Carries the component gallery and the vault-seeding hooks the tests that need them use.
    project: 'development',
    folder: 'dist-e2e',
    debug: 'true',
    urlVariable: 'QUORVEL_E2E_URL',
    description: 'development build',
  },
]);

/** The files of the release project; the development project runs every other end-to-end file. */
export const RELEASE_TEST_FILES = '**/*.release.e2e.ts';

/**
 * The arguments of `npx` that make one of the builds.
 * @param {E2eBuild} build
 */
export function buildArguments(build) {
  return ['vite', 'build', '--outDir', build.folder, '--emptyOutDir', '--logLevel', 'warn'];
}

/**
 * The command that makes one of the builds, as a person would type it.
 * @param {E2eBuild} build
 */
export function buildCommand(build) {
  return `VITE_QUORVEL_DEBUG=${build.debug} npx ${buildArguments(build).join(' ')}`;
}
