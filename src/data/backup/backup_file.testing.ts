import { crc32Hex } from './checksum.ts';

/**
 * A backup file's text over `values`, made on 4 Dec 2026, with a right checksum; `fields`
 * overrides any top-level field, the checksum included.
 */
export function backupFileText(
  values: Record<string, unknown>,
  fields: Record<string, unknown> = {},
): string {
  const sorted = Object.keys(values)
    .sort()
    .map((key) => [key, values[key]]);
  return JSON.stringify({
    format: 'velmora-backup',
    version: 1,
    exportedAt: '2026-12-04T08:00:00.000Z',
    values,
    checksum: `crc32:${crc32Hex(JSON.stringify(sorted))}`,
    ...fields,
  });
}
