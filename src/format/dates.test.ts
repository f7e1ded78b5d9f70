import {
  formatDate,
  formatDateTime,
  formatCanceledRowDateTime,
  formatDetailDateTime,
  formatListDateTime,
  formatMobileMoneyDateTime,
  formatUnpaidRowDateTime,
  formatWireDate,
  parseBackendDate,
  parseInstant,
} from './dates';

// Jest runs in Africa/Douala (UTC+1): a date turned into local time would show one hour later.
describe('parseBackendDate keeps the fields as written', () => {
  it.each<[string, string]>([
    ['2024-03-05T09:07:00.000000Z', '05/03/2024 09:07'],
    ['2024-03-05T23:30:00Z', '05/03/2024 23:30'],
    ['2024-03-05 23:30:15', '05/03/2024 23:30'],
    ['2024-03-05T23:30:00+03:00', '05/03/2024 23:30'],
    ['2024-03-05T00:10:00.5-0500', '05/03/2024 00:10'],
    ['2024-12-31', '31/12/2024 00:00'],
  ])('%p shows as %p', (text, expected) => {
    const date = parseBackendDate(text);
    expect(date).not.toBeNull();
    expect(formatDateTime(date as Date)).toBe(expected);
  });

  it('keeps seconds and milliseconds', () => {
    const date = parseBackendDate('2024-03-05T09:07:08.123456Z') as Date;
    expect([date.getSeconds(), date.getMilliseconds()]).toEqual([8, 123]);
  });

  it.each(['', 'null', 'hier', '2024-02-30', '2024-13-01', '2024-03-05T25:00:00', '05/03/2024'])(
    '%p is not a date',
    (text) => {
      expect(parseBackendDate(text)).toBeNull();
    },
  );

  it('gives null for absent text', () => {
    expect(parseBackendDate(null)).toBeNull();
    expect(parseBackendDate(undefined)).toBeNull();
  });
});

describe('date formatters', () => {
  const morning = new Date(2024, 0, 7, 8, 5);
  const evening = new Date(2023, 7, 15, 21, 45);

  it.each<[string, (d: Date) => string, Date, string]>([
    ['shown date', formatDate, morning, '07/01/2024'],
    ['list date and time', formatDateTime, morning, '07/01/2024 08:05'],
    ['detail, French month', formatDetailDateTime, morning, '07 janv. 2024 · 08:05'],
    ['detail, August', formatDetailDateTime, evening, '15 août 2023 · 21:45'],
    ['transaction list row', formatListDateTime, morning, '07/01/2024 · 08:05'],
    ['cancelled row, English month', formatCanceledRowDateTime, morning, 'Jan 7, 2024 08:05'],
    ['cancelled row, evening', formatCanceledRowDateTime, evening, 'Aug 15, 2023 21:45'],
    ['unpaid row', formatUnpaidRowDateTime, morning, '07/01/2024 8:5'],
    ['mobile-money detail', formatMobileMoneyDateTime, morning, '07/01/2024  8:05'],
    ['wire date', formatWireDate, morning, '2024-01-07'],
    ['wire date late in the evening', formatWireDate, new Date(2024, 1, 29, 23, 59), '2024-02-29'],
  ])('%s', (_name, formatter, date, expected) => {
    expect(formatter(date)).toBe(expected);
  });

  it('sends a backend date back as the day written', () => {
    expect(formatWireDate(parseBackendDate('2024-06-30T23:30:00Z') as Date)).toBe('2024-06-30');
  });
});

describe('parseInstant reads the instant a date names', () => {
  // Douala is UTC+1: "Z" times read one hour later on the local clock, offset-less ones as written.
  it.each<[string, string]>([
    ['2024-03-05T09:07:00', '2024-03-05T08:07:00.000Z'],
    ['2024-03-05 00:00:00', '2024-03-04T23:00:00.000Z'],
    ['2024-03-05', '2024-03-04T23:00:00.000Z'],
    ['2024-03-05T23:30:00Z', '2024-03-05T23:30:00.000Z'],
    ['2024-03-05T23:30:00.250000z', '2024-03-05T23:30:00.250Z'],
    ['2024-03-05T23:30:00+03:00', '2024-03-05T20:30:00.000Z'],
    ['2024-03-05T00:10:00-0500', '2024-03-05T05:10:00.000Z'],
    ['2024-03-05T00:10:00+01', '2024-03-04T23:10:00.000Z'],
  ])('%p is %p', (text, iso) => {
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it.each([
    null,
    undefined,
    '',
    'null',
    '2024-02-30T10:00:00Z',
    '05/03/2024',
    '2024-03-05T10:00:00+25:00',
  ])('%p is not a date', (text) => {
    expect(parseInstant(text)).toBeNull();
  });
});

describe('parseInstant reads the instant a text stands for', () => {
  it.each<[string, number | null]>([
    ['2024-03-05T09:07:00.000000Z', Date.UTC(2024, 2, 5, 9, 7)],
    ['2024-03-05T09:07:00z', Date.UTC(2024, 2, 5, 9, 7)],
    ['2024-03-05T09:07:00+03:00', Date.UTC(2024, 2, 5, 6, 7)],
    ['2024-03-05T09:07:00-0530', Date.UTC(2024, 2, 5, 14, 37)],
    ['2024-03-05T09:07:00+01', Date.UTC(2024, 2, 5, 8, 7)],
    // Without an offset the text is local time: Douala is UTC+1.
    ['2024-03-05 09:07:00', Date.UTC(2024, 2, 5, 8, 7)],
    ['2024-03-05', Date.UTC(2024, 2, 4, 23, 0)],
    ['2024-03-05T09:07:00+25:00', null],
    ['2024-02-30T09:07:00Z', null],
    ['hier', null],
  ])('%p', (text, expected) => {
    expect(parseInstant(text)?.getTime() ?? null).toBe(expected);
  });
});
