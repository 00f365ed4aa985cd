/** Whole seconds since 1970-01-01 UTC. */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Base of the entity records: whatever fields were copied into it, and two times. */
export class Model {
  [field: string]: unknown;
  declare dateCreate?: number;
  declare dateUpdate?: number;

  constructor(record?: object | null) {
    if (record) {
      Object.assign(this, record);
      this.dateUpdate = nowSeconds();
    } else {
      this.dateCreate = nowSeconds();
    }
  }

  /** Copies every field of the record in, replacing those of the same name. */
  update(record?: object | null): void {
    if (record) Object.assign(this, record);
  }

  static hasChanged(a: Model, b?: Model | null): boolean {
    return !b || (a.dateUpdate ?? 0) > (b.dateUpdate ?? 0);
  }
}
