export interface E2eBuild {
  project: string;
  folder: string;
  debug: 'true' | 'false';
  urlVariable: string;
  description: string;
}

/** The builds the end-to-end suite runs against, each with its own Playwright project. */
export const E2E_BUILDS: readonly E2eBuild[];

/** The files of the release project; the development project runs every other end-to-end file. */
export const RELEASE_TEST_FILES: string;

export function buildArguments(build: E2eBuild): string[];

export function buildCommand(build: E2eBuild): string;
