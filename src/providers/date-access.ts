import { Injector } from '@angular/core';
import type { DateProvider } from './date-provider';

/**
 * The date service, whose code (dayjs and its French locale) is loaded the
 * first time it is asked for: the first screen shows no date.
 */
export async function loadDateProvider(injector: Injector): Promise<DateProvider> {
  const { DateProvider } = await import('./date-provider');
  return injector.get(DateProvider);
}
