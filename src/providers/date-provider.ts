/*
 * Wraps dayjs for parsing and formatting dates, words elapsed time through LanguageProvider, and
 * builds calendar weeks with their days in the locale's order. The locale is global to dayjs, so
 * init or setLang has to run before setWeekDays, which reads the day names from it. setWeekDays
 * must in turn run before buildWeeks or buildWeekDays, which throw without its list.
 */
import { Injectable, inject } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import localeData from 'dayjs/plugin/localeData';
import utc from 'dayjs/plugin/utc';
import weekOfYear from 'dayjs/plugin/weekOfYear';
import { LanguageProvider } from './language-provider';

// The plugins supply calls used below: localeData adds dayjs.weekdaysMin, weekOfYear adds week(),
// utc adds dayjs.utc.
dayjs.extend(localeData);
dayjs.extend(weekOfYear);
dayjs.extend(utc);

export type DateInput = string | number | Date | Dayjs;

export interface WeekDay {
  /** 0 for Sunday to 6 for Saturday. */
  index: number;
  /** The day's shortest name in the locale. */
  day: string;
}

export interface WeekDate {
  index: number;
  day: Dayjs;
}

/** Date operations on top of dayjs, in the device's local time unless told UTC. */
@Injectable({ providedIn: 'root' })
export class DateProvider {
  private readonly language = inject(LanguageProvider);
  weekDays?: WeekDay[];

  constructor() {
    console.log('Hello Date Provider');
  }

  init(): void {
    this.setLang(this.language.getCurrent());
  }

  /**
   * Dayjs values made earlier keep their locale, and weekDays keeps its old names until
   * setWeekDays runs again. A name whose locale is not loaded leaves the current one in place.
   */
  setLang(language: string): void {
    dayjs.locale(language);
  }

  now(): Dayjs {
    return dayjs();
  }

  today(): Dayjs {
    return dayjs().startOf('day');
  }

  tomorrow(): Dayjs {
    return this.today().add(1, 'day');
  }

  date(value: DateInput): Dayjs {
    return dayjs(value);
  }

  dateOrToday(value?: DateInput | null): Dayjs {
    return value ? this.date(value) : this.today();
  }

  unix(seconds: number): Dayjs {
    return dayjs.unix(seconds);
  }

  defaultFormat(value: DateInput): string {
    return this.date(value).format('DD/MM/YYYY HH:mm');
  }

  /**
   * Only a missing value gives midnight of the current UTC day; a given one keeps its time, and a
   * string without an offset is read as UTC.
   */
  utcDate(value?: DateInput): Dayjs {
    return value === undefined ? dayjs.utc().startOf('day') : dayjs.utc(value);
  }

  setWeekDays(): void {
    const sundayFirst = dayjs.weekdaysMin();
    const localeOrder = dayjs.weekdaysMin(true);
    this.weekDays = [];
    localeOrder.forEach((day, position) => {
      console.log('locale day', day, position);
      // In French, localeOrder starts with lu and sundayFirst with di, so lu gets index 1 at
      // position 0 and di gets index 0 at position 6.
      this.weekDays!.push({ day, index: sundayFirst.indexOf(day) });
    });
    console.log('weekDays set', this.weekDays);
  }

  getWeekDays(position?: number): WeekDay | WeekDay[] | undefined {
    return position === undefined ? this.weekDays : this.weekDays?.[position];
  }

  buildWeeks(start: DateInput, count: number): WeekDate[][] {
    const startDate = this.date(start);
    const firstWeek = startDate.week() - (startDate.day() === 0 ? 1 : 0);
    const weeks: WeekDate[][] = [];
    for (let k = 0; k < count; k++) weeks.push(this.buildWeekDays(firstWeek + k));
    console.log('weeks built', weeks);
    return weeks;
  }

  buildWeekDays(week: number): WeekDate[] {
    const weekDays = this.requireWeekDays();
    const firstDay = dayjs().week(week).day(weekDays[0].index);
    console.log('firstDay', firstDay);
    const days = weekDays.map((entry, position) => {
      console.log('weekDay', entry);
      // Steps by position, not by index: in French, Sunday has index 0 but comes six days after
      // Monday.
      return { index: entry.index, day: firstDay.add(position, 'day') };
    });
    console.log('week built', days);
    return days;
  }

  /** Elapsed time as the text of "common.<unit>", the count in the params. */
  getDurationString(date: DateInput): string {
    const now = dayjs();
    const then = this.date(date);
    // Each diff is cut to a whole number and each limit is strict: 60 seconds stay seconds, while
    // 90 become 1 with common.minutes. A future date gives a count that is not positive, so it
    // stays in seconds.
    let n = now.diff(then, 'second');
    let unit = 'seconds';
    if (n > 60) {
      n = now.diff(then, 'minute');
      unit = 'minutes';
      if (n > 60) {
        n = now.diff(then, 'hour');
        unit = 'hours';
        if (n > 24) {
          n = now.diff(then, 'day');
          unit = 'days';
          if (n > 31) {
            n = now.diff(then, 'month');
            unit = 'month';
            if (n > 11) {
              n = now.diff(then, 'year');
              unit = 'years';
            }
          }
        }
      }
    }
    return this.language.getText(`common.${unit}`, { count: n });
  }

  /**
   * Local time, from 0 to 1439: 14:30 gives 14 * 60 + 30 = 870.
   */
  getMinutesOfDay(date: DateInput): number {
    const d = this.date(date);
    return d.hour() * 60 + d.minute();
  }

  getCurrentTimezone(): string {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    console.log(zone);
    return zone;
  }

  private requireWeekDays(): WeekDay[] {
    if (!this.weekDays) throw new Error('setWeekDays has not run');
    return this.weekDays;
  }
}
