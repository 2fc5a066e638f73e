import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { SolveRecords } from './solve_records.ts';

/** The store's list reader: a JSON array's strings, null for anything else. */
function parseList(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : null;
  } catch {
    return null;
  }
}

/** The solved archive read from `text` the plain way: every record split, in order. */
function referenceArchive(text: string | null): Map<string, number> {
  const archive = new Map<string, number>();
  for (const record of (text === null ? null : parseList(text)) ?? []) {
    const parts = record.split(':');
    if (parts.length < 2) continue;
    const seconds = parts[1] ?? '';
    const value = /^\d+$/.test(seconds) ? Number(seconds) : 0;
    archive.set(parts[0] ?? '', Number.isSafeInteger(value) ? value : 0);
  }
  return archive;
}

const read = (text: string | null) => new SolveRecords(text, parseList);

describe('solve records', () => {
  it.each([
    { name: 'no stored list', text: null, keys: ['2026-11-23'], times: [] },
    { name: 'an empty list', text: '[]', keys: ['2026-11-23'], times: [] },
    {
      name: 'records as the app writes them, in the records order',
      text: '["2026-11-23:95","2026-11-24:30","2026-12-01:7"]',
      keys: ['2026-12-01', '2026-11-24', '2026-11-23', '2026-11-25'],
      times: [
        ['2026-11-23', 95],
        ['2026-11-24', 30],
        ['2026-12-01', 7],
      ],
    },
    {
      name: 'a date recorded twice: the later time at the first place',
      text: '["2026-11-23:95","2026-11-24:30","2026-11-23:60"]',
      keys: ['2026-11-24', '2026-11-23'],
      times: [
        ['2026-11-23', 60],
        ['2026-11-24', 30],
      ],
    },
    {
      name: 'a time with leading zeros',
      text: '["2026-11-23:0095"]',
      keys: ['2026-11-23'],
      times: [['2026-11-23', 95]],
    },
    {
      name: 'a time past the safe integers',
      text: '["2026-11-23:9007199254740993","2026-11-24:900719925474099"]',
      keys: ['2026-11-23', '2026-11-24'],
      times: [
        ['2026-11-23', 0],
        ['2026-11-24', 900719925474099],
      ],
    },
    {
      name: 'a list written with spaces',
      text: '[ "2026-11-23:95" ,\n "2026-11-24:30" ]',
      keys: ['2026-11-23', '2026-11-24'],
      times: [
        ['2026-11-23', 95],
        ['2026-11-24', 30],
      ],
    },
    {
      name: 'an escaped character in a record',
      text: '["\\u0032026-11-23:95"]',
      keys: ['2026-11-23'],
      times: [['2026-11-23', 95]],
    },
    {
      name: 'years of other lengths',
      text: '["999-01-05:40","12026-01-05:7","2026-01-05:9"]',
      keys: ['999-01-05', '12026-01-05', '2026-01-05'],
      times: [
        ['999-01-05', 40],
        ['12026-01-05', 7],
        ['2026-01-05', 9],
      ],
    },
    {
      name: 'odd records among good ones',
      text: '["2026-11-23","2026-11-24:abc","2026-11-25:95:7",7,null,"2026-11-26:12"]',
      keys: ['2026-11-23', '2026-11-24', '2026-11-25', '2026-11-26'],
      times: [
        ['2026-11-24', 0],
        ['2026-11-25', 95],
        ['2026-11-26', 12],
      ],
    },
    { name: 'a trailing comma', text: '["2026-11-23:95",]', keys: ['2026-11-23'], times: [] },
    {
      name: 'a record run into the next',
      text: '["2026-11-23:5"2026-11-24:6","]',
      keys: ['2026-11-23', '2026-11-24'],
      times: [],
    },
    {
      name: 'a record whose closing quote moved past the next',
      text: '["2026-11-23:5,"2026-11-24:6""]',
      keys: ['2026-11-23', '2026-11-24'],
      times: [],
    },
    {
      name: 'a record cut by another',
      text: '["20"2026-11-24:6",26-11-23:5"]',
      keys: ['2026-11-23', '2026-11-24'],
      times: [],
    },
    { name: 'text that is not JSON', text: '2026-11-23:95', keys: ['2026-11-23'], times: [] },
    { name: 'JSON that is no list', text: '{"2026-11-23":95}', keys: ['2026-11-23'], times: [] },
  ])('read $name', ({ text, keys, times }) => {
    const records = read(text);
    expect([...records.timesOf(keys)]).toEqual(times);
    // The whole archive agrees with the dates asked, and asking again gives the same.
    expect([...records.all()].filter(([key]) => keys.includes(key))).toEqual(times);
    expect([...records.timesOf(keys)]).toEqual(times);
  });

  it('read any list, and any list with a few characters changed, as a plain parse of it does', () => {
    const date = fc
      .date({
        min: new Date('0900-01-01T00:00:00Z'),
        max: new Date('2099-12-31T00:00:00Z'),
        noInvalidDate: true,
      })
      .map((day) => day.toISOString().slice(0, 10));
    const record = fc.oneof(
      fc.tuple(date, fc.nat({ max: 99_999 })).map(([day, seconds]) => `${day}:${seconds}`),
      fc.tuple(date, fc.string({ maxLength: 4 })).map(([day, tail]) => `${day}${tail}`),
      fc.string({ maxLength: 12 }),
    );
    const list = fc.array(record, { maxLength: 12 }).map((records) => JSON.stringify(records));
    // Up to three characters inserted, replaced or removed.
    const edit = fc.tuple(
      fc.nat(),
      fc.constantFrom('', ',', '"', ']', '[', ':', '1', ' ', '-'),
      fc.boolean(),
    );
    const edited = fc
      .tuple(list, fc.array(edit, { minLength: 1, maxLength: 3 }))
      .map(([text, edits]) =>
        edits.reduce((changed, [at, character, replace]) => {
          const place = at % (changed.length + 1);
          return changed.slice(0, place) + character + changed.slice(replace ? place + 1 : place);
        }, text),
      );
    fc.assert(
      fc.property(fc.oneof(list, edited), (text) => {
        const expected = referenceArchive(text);
        const keys = [...expected.keys(), '2026-11-23'];
        expect([...read(text).timesOf(keys)]).toEqual(
          [...expected].filter(([key]) => keys.includes(key)),
        );
        expect([...read(text).all()]).toEqual([...expected]);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    {
      name: 'a list as the app writes it is never parsed whole',
      text: '["2026-11-23:95"]',
      parses: 0,
    },
    { name: 'a list in another form is parsed once', text: '[ "2026-11-23:95" ]', parses: 1 },
  ])('answer each query of one text from one reading: $name', ({ text, parses }) => {
    const parse = vi.fn(parseList);
    const records = new SolveRecords(text, parse);
    for (const keys of [
      ['2026-11-23'],
      ['2026-11-24', '2026-11-23'],
      ['2026-11-25', '2026-11-23'],
    ]) {
      expect(records.timesOf(keys).get('2026-11-23')).toBe(95);
    }
    expect(parse).toHaveBeenCalledTimes(parses);
  });
});
