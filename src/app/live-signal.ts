import { DestroyRef, ErrorHandler, inject, Signal, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, switchMap, take } from 'rxjs';
import { PageParams } from './page-params';

/**
 * The latest value of a stream as a signal, for as long as the calling page
 * or component lives. A failure goes to the app's error handler and the
 * signal keeps what it held, so the screen keeps what it showed.
 * Call it where `inject` works (a constructor or a field).
 */
export function liveSignal<T, I = undefined>(source: Observable<T>, initial?: I): Signal<T | I> {
  const value = signal<T | I>(initial as I);
  const errors = inject(ErrorHandler);
  const subscription = source.subscribe({
    next: (v) => value.set(v),
    error: (e) => errors.handleError(e),
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return value.asReadonly();
}

/**
 * The live value of what `read` gives for one page parameter: the parameter
 * is read once, when the page's inputs are set, and nothing is read without it.
 */
export function paramSignal<T>(
  params: Signal<PageParams>,
  key: string,
  read: (value: string) => Observable<T>,
): Signal<T | undefined> {
  return liveSignal(
    toObservable(params).pipe(
      take(1),
      switchMap((p) => {
        const value = p.get<string>(key);
        return value ? read(value) : EMPTY;
      }),
    ),
  );
}
