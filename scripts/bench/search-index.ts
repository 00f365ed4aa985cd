// The app's search index and record conversion, bundled for the benchmarks
// (the app's sources import without extensions, which Node cannot resolve).
import { build } from 'esbuild';

export interface SearchIndexModule {
  SearchIndex: new (records: object[]) => { search(text: string): unknown[] };
  toAnimalFields: (id: string, data: object) => object;
}

export async function loadSearchIndex(): Promise<SearchIndexModule> {
  const bundled = await build({
    // The index with the conversion the database client runs on each document.
    stdin: {
      contents:
        "export { SearchIndex } from './src/pages/search/search-index';" +
        "export { toAnimalFields } from './src/models/collections';",
      resolveDir: '.',
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    write: false,
  });
  return (await import(
    `data:text/javascript;base64,${Buffer.from(bundled.outputFiles[0].text).toString('base64')}`
  )) as SearchIndexModule;
}
