import { inject } from '@angular/core';
import type {
  DocumentData,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  WhereFilterOp,
} from 'firebase/firestore';
import { defer, from, Observable, Subscriber } from 'rxjs';
import { deepCopy } from '../models/deep-copy';
import type { StoredData } from '../models/collections';
import { DocRecord, NoRecord, RequestOptions } from '../models/record';
import { FirestoreClient } from './firestore-client';
import type { FirestoreConnection } from './firestore-connection';
import { LoadingProvider } from './loading-provider';

export type Where = string | readonly string[];

const ONE_SHOT_DEFAULT: RequestOptions = { loader: true };

/** A text that reads as a finite number: decimal, or an unsigned 0x/0o/0b integer. */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const PREFIXED = /^\s*0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)\s*$/;

/** "true"/"false" become booleans and numeric texts numbers; other texts stay. */
export function castVal(value: string): string | number | boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (DECIMAL.test(value) || PREFIXED.test(value)) {
    const n = Number(value.trim());
    if (Number.isFinite(n)) return n;
  }
  return value;
}

const OPERATORS: readonly string[] = [
  '<',
  '<=',
  '==',
  '!=',
  '>=',
  '>',
  'array-contains',
  'in',
  'array-contains-any',
  'not-in',
];

/** The (field, operator, value) conditions of where-clauses "field op value". */
export function parseWhere(where: Where, cast = true): [string, WhereFilterOp, unknown][] {
  const clauses = typeof where === 'string' ? [where] : where;
  return clauses.map((clause) => {
    // A value cannot hold a blank: a fourth word is ignored.
    const [field, operator, value = ''] = clause.split(' ');
    // The SDK does not check operators itself, and an unknown one breaks the
    // client's local matching: refuse it here, as the server would.
    if (!OPERATORS.includes(operator)) {
      throw new Error(`invalid operator "${operator}" in where-clause "${clause}"`);
    }
    return [field, operator as WhereFilterOp, cast ? castVal(value) : value];
  });
}

/**
 * Generic access to one collection. Every provider derives from it and only
 * names its collection. Live reads deliver the whole result again after
 * every change, and stop their database listener when unsubscribed.
 */
export abstract class FireStoreManager<R extends { uid: string } = DocRecord> {
  protected readonly db = inject(FirestoreClient);
  protected readonly loadingServ = inject(LoadingProvider);
  protected abstract readonly collection: string;

  constructor() {
    console.log('Hello FireStoreManager');
  }

  getList(options?: RequestOptions): Observable<R[]> {
    this.handlePreRequest(options);
    return this.listen('getList', options, (c, next, fail) =>
      c.ops.onSnapshot(
        c.ops.collection(c.db, this.collection),
        (snapshot) => next(this.mergeDataList(snapshot)),
        fail,
      ),
    );
  }

  getListOnce(options: RequestOptions | undefined = ONE_SHOT_DEFAULT): Observable<R[]> {
    this.handlePreRequest(options);
    return this.once('getListOnce', options, async (c) =>
      this.mergeDocList((await c.ops.getDocs(c.ops.collection(c.db, this.collection))).docs),
    );
  }

  get(id: string, options?: RequestOptions): Observable<R | NoRecord> {
    this.handlePreRequest(options);
    return this.listen('get', options, (c, next, fail) =>
      c.ops.onSnapshot(
        c.ops.doc(c.db, this.collection, id),
        (snapshot) => next(this.mergePayloadData(snapshot)),
        fail,
      ),
    );
  }

  getOnce(id: string, options: RequestOptions | undefined = ONE_SHOT_DEFAULT): Observable<R> {
    this.handlePreRequest(options);
    return this.once('getOnce', options, async (c) =>
      // Existence is not looked at: a missing document gives its id alone.
      this.mergeData(await c.ops.getDoc(c.ops.doc(c.db, this.collection, id))),
    );
  }

  getBy(where: Where, options?: RequestOptions, cast = true): Observable<R[]> {
    return new Observable<R[]>((subscriber) => {
      this.handlePreRequest(options);
      return this.attach('getBy', options, subscriber, (c, next, fail) =>
        c.ops.onSnapshot(
          this.cumulateWhere(c, where, cast),
          (snapshot) => next(this.mergeDocList(snapshot.docs)),
          fail,
        ),
      );
    });
  }

  getByOnce(
    where: Where,
    options: RequestOptions | undefined = ONE_SHOT_DEFAULT,
    cast = true,
  ): Observable<R[]> {
    return defer(() => {
      this.handlePreRequest(options);
      return this.once('getByOnce', options, async (c) =>
        this.mergeDocList((await c.ops.getDocs(this.cumulateWhere(c, where, cast))).docs),
      );
    });
  }

  create(data: object, options: RequestOptions | undefined = ONE_SHOT_DEFAULT): Observable<R> {
    const copy = deepCopy(data);
    return defer(() => {
      this.handlePreRequest(options);
      return this.once('create', options, async (c) => {
        const ref = await c.ops.addDoc(c.ops.collection(c.db, this.collection), copy);
        return this.mergeData(await c.ops.getDoc(ref));
      });
    });
  }

  createWithId(
    id: string,
    data: object,
    options: RequestOptions | undefined = ONE_SHOT_DEFAULT,
  ): Observable<void> {
    this.handlePreRequest(options);
    return this.once('createWithId', options, (c) =>
      c.ops.setDoc(c.ops.doc(c.db, `${this.collection}/${id}`), data as DocumentData),
    );
  }

  delete(id: string, options?: RequestOptions): Observable<void> {
    this.handlePreRequest(options);
    return this.once('delete', options, (c) =>
      c.ops.deleteDoc(c.ops.doc(c.db, this.collection, id)),
    );
  }

  update(
    id: string,
    data: object,
    options: RequestOptions | undefined = ONE_SHOT_DEFAULT,
  ): Observable<void> {
    this.handlePreRequest(options);
    const copy = deepCopy(data);
    return this.once('update', options, (c) =>
      c.ops.setDoc(c.ops.doc(c.db, this.collection, id), copy as DocumentData, { merge: true }),
    );
  }

  /**
   * Where a stored document becomes a record, once for every read: each
   * provider gives its collection's conversion. By default, `uid` first, then
   * every field over it (a stored `uid` wins).
   */
  protected toRecord(id: string, data: StoredData): R {
    return { uid: id, ...data } as unknown as R;
  }

  protected mergeData(snapshot: DocumentSnapshot): R {
    return this.toRecord(snapshot.id, snapshot.data() ?? {});
  }

  protected mergePayloadData(snapshot: DocumentSnapshot): R | NoRecord {
    return snapshot.exists() ? this.mergeData(snapshot) : null;
  }

  protected mergeDataList(snapshot: QuerySnapshot): R[] {
    return this.mergeDocList(snapshot.docs);
  }

  protected mergeDocList(snapshots: readonly DocumentSnapshot[]): R[] {
    return snapshots.map((s) => this.mergeData(s));
  }

  protected cumulateWhere(c: FirestoreConnection, where: Where, cast: boolean): Query {
    return parseWhere(where, cast).reduce<Query>(
      (q, [field, operator, value]) => c.ops.query(q, c.ops.where(field, operator, value)),
      c.ops.collection(c.db, this.collection),
    );
  }

  protected isLoadingRequested(options?: RequestOptions): boolean {
    return !!options && options.loader === true && options.loaded !== true;
  }

  protected handlePreRequest(options?: RequestOptions): void {
    if (this.isLoadingRequested(options)) this.loadingServ.handleLoadingStart();
  }

  protected handlePostRequest(options?: RequestOptions): void {
    if (this.isLoadingRequested(options)) this.loadingServ.handleLoadingEnd();
  }

  /** A live read: attached when subscribed, stopped when unsubscribed. */
  private listen<T>(
    name: string,
    options: RequestOptions | undefined,
    attach: Attach<T>,
  ): Observable<T> {
    return new Observable<T>((subscriber) => this.attach(name, options, subscriber, attach));
  }

  private attach<T>(
    name: string,
    options: RequestOptions | undefined,
    subscriber: Subscriber<T>,
    attach: Attach<T>,
  ): () => void {
    let stop: (() => void) | undefined;
    let closed = false;
    const fail = (error: unknown) => {
      this.handlePostRequest(options);
      console.error(name, error);
      subscriber.error(error);
    };
    // A live read waits for the content: its list fills once the client opens.
    this.db.whenConnected().then((c) => {
      if (closed) return;
      try {
        stop = attach(
          c,
          (value) => {
            this.handlePostRequest(options);
            subscriber.next(value);
          },
          fail,
        );
      } catch (error) {
        // The SDK refuses some queries at once (an unknown operator, say).
        fail(error);
      }
    }, fail);
    return () => {
      closed = true;
      stop?.();
    };
  }

  /** A one-shot request, sent now; every subscriber gets its one result. */
  private once<T>(
    name: string,
    options: RequestOptions | undefined,
    request: (c: FirestoreConnection) => Promise<T>,
  ): Observable<T> {
    const result = this.db
      .connect()
      .then(request)
      .then(
        (value) => {
          this.handlePostRequest(options);
          return value;
        },
        (error) => {
          this.handlePostRequest(options);
          console.error(name, error);
          throw error;
        },
      );
    // Not left unhandled when nobody listens.
    result.catch(() => undefined);
    return from(result);
  }
}

type Attach<T> = (
  c: FirestoreConnection,
  next: (value: T) => void,
  fail: (error: unknown) => void,
) => () => void;
