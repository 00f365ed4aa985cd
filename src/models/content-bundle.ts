// Turns a content folder (collection -> document id -> fields) into a
// Firestore data bundle, the form in which the app loads its demo content
// into the database client's cache. Run by scripts under Node as well: it
// imports nothing.

export type ContentFolder = Record<string, Record<string, Record<string, unknown>>>;

export interface BundleOptions {
  projectId: string;
  bundleId: string;
  /** Also the documents' create, update and read time. */
  createTime: Date;
}

type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Record<string, Value> } };

/** A JSON value in Firestore's wire form: 12 stays an integer, "12" a string. */
export function encodeValue(value: unknown): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
  if (typeof value === 'object') return { mapValue: { fields: encodeFields(value as object) } };
  throw new Error(`cannot store ${typeof value} in a document`);
}

function encodeFields(record: object): Record<string, Value> {
  const fields: Record<string, Value> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) fields[key] = encodeValue(value);
  }
  return fields;
}

const encoder = new TextEncoder();

/** Each element is preceded by its length in UTF-8 bytes. */
function frame(element: object): string {
  const json = JSON.stringify(element);
  return `${encoder.encode(json).length}${json}`;
}

export function buildBundle(content: ContentFolder, options: BundleOptions): string {
  const time = options.createTime.toISOString();
  const root = `projects/${options.projectId}/databases/(default)/documents`;
  const elements: string[] = [];
  let documents = 0;
  for (const collection of Object.keys(content).sort()) {
    const docs = content[collection];
    for (const id of Object.keys(docs).sort()) {
      const name = `${root}/${collection}/${id}`;
      elements.push(frame({ documentMetadata: { name, readTime: time, exists: true } }));
      elements.push(
        frame({
          document: { name, fields: encodeFields(docs[id]), createTime: time, updateTime: time },
        }),
      );
      documents++;
    }
  }
  const body = elements.join('');
  const metadata = frame({
    metadata: {
      id: options.bundleId,
      createTime: time,
      version: 1,
      totalDocuments: documents,
      totalBytes: encoder.encode(body).length,
    },
  });
  return metadata + body;
}
