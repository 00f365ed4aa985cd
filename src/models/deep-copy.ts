/**
 * A deep copy holding only what JSON can carry: fields without a value or
 * holding a function are dropped, class instances become plain maps. An
 * empty value comes back unchanged.
 */
export function deepCopy<T>(value: T): T {
  if (value === undefined || value === null || (value as unknown) === '') return value;
  return JSON.parse(JSON.stringify(value)) as T;
}
