import { parse } from 'csv-parse/sync';

import { aDiary, aMedicine, deepFreeze, localTime } from '../../test-support/records';

import { CSV_BOM, csvField, csvText } from './csv';
import { DAY_COLUMNS, ENTRY_COLUMNS, diaryCsv, sourceName } from './diary-csv';

/** The file read back as a spreadsheet program would: BOM dropped, RFC 4180 quoting undone. */
function readBack(text: string): string[][] {
  return parse(text, { bom: true, relax_column_count: false }) as string[][];
}

describe('csvField', () => {
  it.each([
    ['plain text', 'Nasi lemak', 'Nasi lemak'],
    ['a comma', 'Rice, fried', '"Rice, fried"'],
    ['quotes doubled', 'The "best" kuih', '"The ""best"" kuih"'],
    ['a line break', 'Roti\ncanai', '"Roti\ncanai"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a formula kept as text', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading plus kept as text', '+60123', "'+60123"],
    ['a leading at sign kept as text', '@home', "'@home"],
    ['Malay and emoji as they are', 'Teh tarik ☕ kurang manis', 'Teh tarik ☕ kurang manis'],
    ['a number', 12.5, '12.5'],
    ['a negative number stays a number', -250, '-250'],
    ['a number that is not finite', NaN, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, cell, written) => {
    expect(csvField(cell)).toBe(written);
  });
});

describe('csvText', () => {
  it('starts with the byte-order mark, ends every row with CR LF and pads rows to one width', () => {
    const text = csvText([['a', 'b', 'c'], [], ['d']]);
    expect(text).toBe(`${CSV_BOM}a,b,c\r\n,,\r\nd,,\r\n`);
    expect(csvText([])).toBe(CSV_BOM);
  });

  it('keeps a name with commas, quotes and line breaks whole through a CSV parser', () => {
    const name = 'Kuih "lapis", 3 layers\nwith 🍰, \r\nand a trailing comma,';
    const rows = readBack(
      csvText([
        ['Name', 'kcal'],
        [name, 120],
      ]),
    );
    expect(rows).toEqual([
      ['Name', 'kcal'],
      [name, '120'],
    ]);
  });
});

describe('diaryCsv', () => {
  const today = '2024-03-13';
  const record = deepFreeze(
    aDiary({
      today,
      profile: { dailyGoal: 1800 },
      reminders: [
        aMedicine({ id: 'med-m', label: 'Metformin', times: ['08:00', '20:00'] }),
        aMedicine({ id: 'med-off', label: 'Old pills', on: false }),
      ],
      days: {
        1: {
          // Stored out of order: the file lists them by time.
          entries: [
            {
              at: '19:30',
              name: 'Ayam goreng, "extra" crispy\nwith sambal',
              calories: 520,
              foodId: 'o:9555',
              portion: '1 piece',
              mult: 1.5,
              nut: { protein: 30.5, carbs: 12, fat: 35, fiber: 0.4, sugar: 1.2, tags: [] },
            },
            { at: '07:45', name: 'Teh tarik', calories: 120, foodId: 'c:Teh tarik' },
          ],
          burned: 200,
          water: 6,
          meds: { 'med-m@08:00': localTime('2024-03-12', '08:05') },
        },
        0: { entries: [{ at: '11:30', name: '=1+1', calories: 300, foodId: 'x:=1+1' }], water: 2 },
      },
    }),
  );

  const rows = readBack(diaryCsv(record, localTime(today, '12:00')));
  const blank = rows.findIndex((row) => row.every((cell) => cell === ''));
  const entries = rows.slice(1, blank);
  const days = rows.slice(blank + 2);

  it('writes the entries table, an empty row, then the days table, all of one width', () => {
    expect(rows[0]).toEqual([...ENTRY_COLUMNS]);
    expect(rows[blank + 1].slice(0, DAY_COLUMNS.length)).toEqual([...DAY_COLUMNS]);
    expect(entries).toHaveLength(3);
    expect(days).toHaveLength(2);
  });

  it('writes one row per entry in date and time order, with the grade and source', () => {
    expect(entries.map((row) => [row[0], row[1], row[2], row[3]])).toEqual([
      ['2024-03-12', '07:45', 'Breakfast', 'Teh tarik'],
      ['2024-03-12', '19:30', 'Dinner', 'Ayam goreng, "extra" crispy\nwith sambal'],
      ['2024-03-13', '11:30', 'Lunch', "'=1+1"],
    ]);
    expect(entries[1]).toEqual([
      '2024-03-12',
      '19:30',
      'Dinner',
      'Ayam goreng, "extra" crispy\nwith sambal',
      '1 piece',
      '1.5',
      '520',
      '30.5',
      '12',
      '35',
      '0.4',
      '1.2',
      expect.stringMatching(/^[ABCD]$/),
      'Open Food Facts',
    ]);
    // A hand-typed entry without nutrients has no grams and no grade.
    expect(entries[2].slice(4, 14)).toEqual(['', '1', '300', '', '', '', '', '', '', 'Typed in']);
  });

  it("writes each day's energy, goal, water and the doses of medicines that are on", () => {
    expect(days.map((row) => row.slice(0, DAY_COLUMNS.length))).toEqual([
      ['2024-03-12', '640', '200', '440', '1800', '6', '1', '2'],
      // Today at noon only the morning dose is due.
      ['2024-03-13', '300', '0', '300', '1800', '2', '0', '1'],
    ]);
  });

  it('writes only the header rows for an empty diary', () => {
    const empty = readBack(diaryCsv(aDiary({ today }), localTime(today)));
    expect(empty).toHaveLength(3);
  });
});

describe('sourceName', () => {
  it.each([
    ['c:Nasi lemak', 'Mewbit foods'],
    ['a:r12', 'Ulvessa'],
    ['u:171287', 'USDA'],
    ['o:9555', 'Open Food Facts'],
    ['x:toast', 'Typed in'],
    ['zz:1', ''],
    ['nocolon', ''],
    ['', ''],
  ])('%s is %s', (id, name) => {
    expect(sourceName(id)).toBe(name);
  });
});
