// The CSV reader on large texts with each kind of line end, against another parser reading the
// same text into the same rows (papaparse, quoted cells and all).
import { readCsv } from '@/util/csv-text';
import { parsedRows } from './raw-csv';
import { type Figure, median } from './report';

const MB = 2 ** 20;
export const READER_ROUNDS = 5;
const ROUNDS = READER_ROUNDS;

const LINE_ENDS = [
  ['CRLF', '\r\n'],
  ['LF', '\n'],
  ['CR only', '\r'],
] as const;

/** A passwords file of about `bytes` UTF-16 code units: plain rows, one in eight quoted with a comma inside. */
function passwordsText(bytes: number, lineEnd: string): string {
  const lines = ['name,username,password,url,folder,notes,label,fav,createTime,sortNumber,appId,appName'];
  let size = lines[0].length;
  for (let i = 0; size < bytes; i++) {
    const notes = i % 8 === 0 ? `"问题, 答案 ""${i}"""` : `note ${i}`;
    const line = `站点${i},user${i}@example.com,pw-${i},https://site${i}.example/login,办公,${notes},work~home,0,2024-05-01T08:03:09.120,-1,,`;
    lines.push(line);
    size += line.length + lineEnd.length;
  }
  return lines.join(lineEnd) + lineEnd;
}

export interface ReaderText {
  label: string;
  text: string;
}

export function readerTexts(): ReaderText[] {
  return [1, 10].flatMap((megabytes) =>
    LINE_ENDS.map(([name, lineEnd]) => ({
      label: `${megabytes} MB, ${name}`,
      text: passwordsText(megabytes * MB, lineEnd),
    })),
  );
}

function timed(action: () => unknown): number {
  const started = performance.now();
  action();
  return performance.now() - started;
}

export function timeReaders(texts: readonly ReaderText[]): Figure[] {
  return texts.flatMap(({ label, text }) => {
    const ours = readCsv(text).rows;
    const theirs = parsedRows(text);
    const rows = ours.length;
    if (theirs.length !== rows || JSON.stringify(theirs[rows >> 1]) !== JSON.stringify(ours[rows >> 1]))
      throw new Error(`${label}: the reader and papaparse read other rows`);
    // Turn about, so that neither always runs on a heap the other has just filled.
    const raw: number[] = [];
    const read: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      raw.push(timed(() => parsedRows(text)));
      read.push(timed(() => readCsv(text)));
    }
    return [
      { label: `raw papaparse, ${label}`, value: median(raw), unit: 'ms' },
      { label: `reader, ${label} (${rows} rows)`, value: median(read), unit: 'ms', raw: median(raw) },
    ];
  });
}
