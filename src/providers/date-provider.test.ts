/*
 * Pins the clock and checks the date service and the date pipe against it. `setUp` fakes the
 * current date, starts the service and builds the pipe; the clock is restored after each test. No
 * translations are loaded, so `getText` answers with the key itself and expectations name keys
 * such as `today`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { DateFormatPipe } from '../pipes/date-format-pipe';
import { DateProvider } from './date-provider';

// Run under several time zones (see the test:unit script): expectations are
// written in local time, or per zone where the zone decides the answer.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

function setUp(now = '2026-03-10T10:00:00') {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only `Date` is faked, so real timers keep running. The text has no zone suffix and is
  // therefore read as local time in whichever zone the tests run.
  vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const dates = TestBed.inject(DateProvider);
  dates.init();
  // The pipe calls `inject` in a field initializer, which throws outside an injection context.
  return { dates, pipe: TestBed.runInInjectionContext(() => new DateFormatPipe()) };
}

afterEach(() => vi.useRealTimers());

describe(`DateProvider (${ZONE})`, () => {
  it('gives today and tomorrow at midnight, and UTC midnight without a value', () => {
    const { dates } = setUp('2026-03-10T23:30:00');
    expect(dates.today().format('YYYY-MM-DD HH:mm')).toBe('2026-03-10 00:00');
    expect(dates.tomorrow().format('YYYY-MM-DD HH:mm')).toBe('2026-03-11 00:00');
    expect(dates.dateOrToday().valueOf()).toBe(dates.today().valueOf());
    // Zero counts as no value here and gives today, whereas `unix(0)` below means the epoch
    // itself.
    expect(dates.dateOrToday(0).valueOf()).toBe(dates.today().valueOf());
    // Late in the evening the UTC day can already be the next one: 23:30 in New York on 10 March
    // is 03:30 UTC on the 11th.
    expect(dates.utcDate().toISOString()).toBe(
      `${dayjs().utc().format('YYYY-MM-DD')}T00:00:00.000Z`,
    );
    expect(dates.defaultFormat('2026-01-02T03:04:00')).toBe('02/01/2026 03:04');
    // 13 × 60 + 45 = 825.
    expect(dates.getMinutesOfDay('2026-01-02T13:45:00')).toBe(825);
    expect(dates.unix(0).valueOf()).toBe(0);
  });

  // A unit changes only once its limit is passed: 60 seconds are still seconds and 61 make a
  // minute, 24 hours are still hours and 25 make a day. Counts are cut, not rounded, so 90 seconds
  // give 1 minute. A time ahead gives a negative count with the singular key.
  it.each([
    [-30, 'common.seconds', -30],
    [1, 'common.seconds', 1],
    [60, 'common.seconds.plural', 60],
    [61, 'common.minutes', 1],
    [90, 'common.minutes', 1],
    [3 * 3600, 'common.hours.plural', 3],
    [24 * 3600, 'common.hours.plural', 24],
    [25 * 3600, 'common.days', 1],
    [31 * 86400, 'common.days.plural', 31],
    [40 * 86400, 'common.month', 1],
    [2 * 365 * 86400 + 86400, 'common.years.plural', 2],
  ])('getDurationString of %i seconds ago is %s (count %i)', (seconds, key, count) => {
    const { dates } = setUp();
    const getText = vi.spyOn(TestBed.inject(DateProvider)['language'], 'getText');
    dates.getDurationString(dayjs().subtract(seconds, 'second'));
    // The caller passes the bare key with the count; the plural ending appears only in the text
    // that comes back.
    expect(getText).toHaveBeenCalledWith(key.replace('.plural', ''), { count });
    expect(getText.mock.results[0].value).toBe(key);
  });

  it('builds the French week table, Monday first', () => {
    const { dates } = setUp();
    dates.setWeekDays();
    expect(dates.getWeekDays()).toEqual([
      { day: 'lu', index: 1 },
      { day: 'ma', index: 2 },
      { day: 'me', index: 3 },
      { day: 'je', index: 4 },
      { day: 've', index: 5 },
      { day: 'sa', index: 6 },
      { day: 'di', index: 0 },
    ]);
    // The argument is a position in the Monday-first table, while `index` is the day number with
    // Sunday as 0, so position 6 holds index 0.
    expect(dates.getWeekDays(6)).toEqual({ day: 'di', index: 0 });
    // 10 March 2026 is a Tuesday, so the first week starts the day before.
    const weeks = dates.buildWeeks('2026-03-10', 2);
    expect(weeks.map((w) => w.map((d) => d.day.format('DD/MM')))).toEqual([
      ['09/03', '10/03', '11/03', '12/03', '13/03', '14/03', '15/03'],
      ['16/03', '17/03', '18/03', '19/03', '20/03', '21/03', '22/03'],
    ]);
  });

  it('names the time zone of the device', () => {
    const { dates } = setUp();
    expect(dates.getCurrentTimezone()).toBe(ZONE);
  });
});

describe(`DateFormatPipe (${ZONE})`, () => {
  it.each([
    ['date', '2026-03-10T10:00:00', 'today'],
    ['date', '2026-03-11T10:00:00', 'tomorrow'],
    ['date', '2026-03-12T10:00:00', 'jeudi 12 mars'],
    ['datetime', '2026-03-10T08:05:00', 'today 08:05'],
    ['datetime', '2026-03-11T23:59:00', 'tomorrow 23:59'],
    ['datetime', '2026-03-09T08:05:00', 'lundi 09 mars 08:05'],
    ['DD/MM/YYYY', '2026-03-09T08:05:00', '09/03/2026'],
  ])('%s of %s is %j', (mode, text, expected) => {
    const { pipe } = setUp();
    expect(pipe.transform(text, mode)).toBe(expected);
    // The same instant given in seconds has to read the same as the local text.
    expect(pipe.transform(dayjs(text).unix(), mode)).toBe(expected);
  });

  it('writes French before the date service has set the locale (a page opened first)', () => {
    const { pipe } = setUp();
    // The locale is global to dayjs, so it is put back in `finally` even when the expectation
    // fails; otherwise later tests would run in English.
    dayjs.locale('en');
    try {
      expect(pipe.transform('2026-03-12T10:00:00', 'date')).toBe('jeudi 12 mars');
    } finally {
      dayjs.locale('fr');
    }
  });

  it('gives nothing for a value that is neither text nor number', () => {
    const { pipe } = setUp();
    expect(pipe.transform({}, 'date')).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('unknown date input value', {});
  });

  it('shows 00:30 UTC on 1 January on the local calendar day', () => {
    const { pipe } = setUp();
    const seconds = Date.UTC(2027, 0, 1, 0, 30) / 1000;
    const expected: Record<string, string> = {
      UTC: '01/01/2027',
      'Europe/Paris': '01/01/2027',
      'America/New_York': '31/12/2026',
    };
    // In a zone the table does not list, the expected day is computed with dayjs in local time.
    expect(pipe.transform(seconds, 'DD/MM/YYYY')).toBe(
      expected[ZONE] ?? dayjs.unix(seconds).format('DD/MM/YYYY'),
    );
  });
});
