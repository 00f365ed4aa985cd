/** The key/value parameters a page is opened with. */
export class PageParams {
  constructor(readonly data: Readonly<Record<string, unknown>> = {}) {}

  /** The value given for `key`, or undefined when it was not given. */
  get<T = unknown>(key: string): T | undefined {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? (this.data[key] as T) : undefined;
  }
}
