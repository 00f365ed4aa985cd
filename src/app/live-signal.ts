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
 * The live value of what `read` gives for the first value of an input: the
 * input is read once, when it is set, and nothing is read without a value.
 */
export function inputSignal<I, T>(
  input: Signal<I>,
  read: (value: NonNullable<I>) => Observable<T>,
): Signal<T | undefined> {
  return liveSignal(
    toObservable(input).pipe(
      take(1),
      switchMap((value) => (value === undefined || value === null ? EMPTY : read(value))),
    ),
  );
}

/** The same for one page parameter, read as a text. */
export function paramSignal<T>(
  params: Signal<PageParams>,
  key: string,
  read: (value: string) => Observable<T>,
): Signal<T | undefined> {
  return inputSignal(params, (p) => {
    const value = p.get<unknown>(key);
    return typeof value === 'string' && value ? read(value) : EMPTY;
  });
}
