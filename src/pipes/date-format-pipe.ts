import { Pipe, PipeTransform, inject } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import { LanguageProvider } from '../providers/language-provider';

/**
 * `{{ seconds | dateFormat: 'DD/MM/YYYY' }}`: a text read as a date, or a
 * number of seconds since 1970 UTC, formatted in local time. The modes
 * "date" and "datetime" say today and tomorrow in words.
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  private readonly language = inject(LanguageProvider);

  transform(value: unknown, mode: string): string | undefined {
    let read: Dayjs;
    if (typeof value === 'string') read = dayjs(value);
    else if (typeof value === 'number') read = dayjs.unix(value);
    else {
      console.log('unknown date input value', value);
      return undefined;
    }
    // In the app's language whether or not the date service has started yet
    // (it loads with its first use; a page can show dates before).
    const date = read.locale(this.language.getCurrent());
    if (mode !== 'date' && mode !== 'datetime') return date.format(mode);
    const today = dayjs().startOf('day');
    const day = date.startOf('day');
    const when = day.isSame(today)
      ? this.language.getText('today')
      : day.isSame(today.add(1, 'day'))
        ? this.language.getText('tomorrow')
        : undefined;
    if (mode === 'date') return when ?? date.format('dddd DD MMMM');
    return when ? `${when} ${date.format('HH:mm')}` : date.format('dddd DD MMMM HH:mm');
  }
}
