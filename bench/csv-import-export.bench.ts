// Importing a 10,000-row passwords CSV and exporting it back on the Node driver, each against the
// raw cost of the same rows measured in the same run.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { createNodePlatform, type NodePlatform } from '@/platform/node/node-platform';
import {
  exportThroughScreenPath,
  importThroughScreenPath,
  passwordsCsv,
  prepareImportProcess,
  rawExport,
  rawImport,
} from './support/csv-bench';
import { median, report } from './support/report';
import { startVaultProcess } from './support/vault-bench';

const ROWS = 10_000;
const ROUNDS = 5;

let current: NodePlatform | undefined;

/** A new process on an empty vault of its own. */
async function freshProcess(): Promise<void> {
  await current?.databases.closeAll();
  current = createNodePlatform({ dataDirectory: mkdtempSync(join(tmpdir(), 'quorvel-csv-bench-')) });
  startVaultProcess(current);
  EncryptUtil.resetForTest();
  await prepareImportProcess();
}

await freshProcess();
const csv = await passwordsCsv(ROWS);

const raws: number[] = [];
const imports: number[] = [];
const rawExports: number[] = [];
const exports: number[] = [];
for (let round = 0; round <= ROUNDS; round++) {
  await freshProcess();
  const raw = await rawImport(csv);
  const imported = await importThroughScreenPath(csv);
  if (imported.count !== ROWS) throw new Error(`imported ${imported.count} of ${ROWS}`);
  const rawExported = await rawExport();
  const exported = await exportThroughScreenPath();
  // The first round only warms the engine up.
  if (round === 0) continue;
  raws.push(raw);
  imports.push(imported.ms);
  rawExports.push(rawExported);
  exports.push(exported);
}

const raw = median(raws);
report(
  `CSV import and export, Node driver (${ROWS} passwords, ${(csv.length / 2 ** 20).toFixed(1)} MB of CSV, median of ${ROUNDS})`,
  [
    { label: 'raw: read cells, AES per password, one-transaction insert', value: raw, unit: 'ms' },
    { label: 'import: parse, encrypt, store, list state sorted and told', value: median(imports), unit: 'ms', raw },
    { label: 'export: findAll, decrypt, CSV text, file written', value: median(exports), unit: 'ms', raw },
    { label: 'raw export: read rows, AES per password, write text', value: median(rawExports), unit: 'ms' },
    { label: 'export against the raw export', value: median(exports), unit: 'ms', raw: median(rawExports) },
  ],
);
await current?.databases.closeAll();
