// npm run fields: writes each entry kind's named fields (src/*/model/*-named-fields.ts) from its
// field table. Run it after changing a field table; the app and the tests refuse a stale module.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const { EntryFields } = await import('../src/common/arch/entry-fields.ts');
const { namedFieldsSource } = await import('../src/common/arch/named-fields.ts');
const { PASSWORD_FIELDS } = await import('../src/password/model/password-fields.ts');
const { CARD_FIELDS } = await import('../src/card/model/card-fields.ts');

const kinds = [
  {
    table: 'PASSWORD_FIELDS',
    fields: PASSWORD_FIELDS,
    constant: 'PASSWORD_NAMED_FIELDS',
    file: 'src/password/model/password-named-fields.ts',
  },
  {
    table: 'CARD_FIELDS',
    fields: CARD_FIELDS,
    constant: 'CARD_NAMED_FIELDS',
    file: 'src/card/model/card-named-fields.ts',
  },
];
for (const { table, fields, constant, file } of kinds) {
  writeFileSync(`${root}/${file}`, namedFieldsSource(table, constant, new EntryFields(fields).order));
}
const format = spawnSync('npx', ['biome', 'format', '--write', ...kinds.map((kind) => kind.file)], {
  cwd: root,
  stdio: 'inherit',
});
process.exitCode = format.status ?? 1;
