// The CSV reader on large texts with each kind of line end, against the least a reader can do: the
// engine's own split on the line end and then on commas (which knows nothing of quoted cells).
import { readCsv } from '@/util/csv-text';
import { type Figure, median } from './report';

const MB = 2 ** 20;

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
  lineEnd: string;
}

export function readerTexts(): ReaderText[] {
  return [1, 10].flatMap((megabytes) =>
    LINE_ENDS.map(([name, lineEnd]) => ({
      label: `${megabytes} MB, ${name}`,
      text: passwordsText(megabytes * MB, lineEnd),
      lineEnd,
    })),
  );
}

function timed(action: () => unknown): number {
  const started = performance.now();
  action();
  return performance.now() - started;
}

export function timeReaders(texts: readonly ReaderText[]): Figure[] {
  return texts.flatMap(({ label, text, lineEnd }) => {
    const rows = text.split(lineEnd).length;
    if (readCsv(text).rows.length !== rows) throw new Error(`${label}: the reader found another number of rows`);
    const raw = median([0, 1, 2].map(() => timed(() => text.split(lineEnd).map((line) => line.split(',')))));
    const read = median([0, 1, 2].map(() => timed(() => readCsv(text))));
    return [
      { label: `raw split, ${label}`, value: raw, unit: 'ms' },
      { label: `reader, ${label} (${rows} rows)`, value: read, unit: 'ms', raw },
    ];
  });
}
