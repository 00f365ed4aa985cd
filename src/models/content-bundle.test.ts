/*
 * Checks the bundle builder in two steps: its value encoding directly, then a whole bundle by
 * loading it into a real Firestore client and reading the documents back from that client's cache.
 * The second test awaits `openOfflineConnection` with the bundle's bytes before it reads anything.
 */
import { collection, doc, getDocFromCache, getDocsFromCache } from 'firebase/firestore';
import { openOfflineConnection } from '../providers/firestore-connection';
import { buildBundle, encodeValue } from './content-bundle';

describe('content bundle', () => {
  it('encodes values in the wire form, keeping number and text apart', () => {
    expect(encodeValue(12)).toEqual({ integerValue: '12' });
    expect(encodeValue('12')).toEqual({ stringValue: '12' });
    expect(encodeValue(1.5)).toEqual({ doubleValue: 1.5 });
    expect(encodeValue([true, null])).toEqual({
      arrayValue: { values: [{ booleanValue: true }, { nullValue: null }] },
    });
    expect(() => encodeValue(() => 1)).toThrow();
  });

  it('loads into the SDK with every value and type as written', async () => {
    // The accented letters and the dash take several bytes in UTF-8, so a frame length counted in
    // characters would be wrong here. Price 12 beside recipeId '12' shows whether number and text
    // stay apart.
    const content = {
      animal: {
        a1: {
          name: 'Églefin',
          price: 12,
          recipeId: '12',
          group: false,
          scientificNames: ['Melanogrammus aeglefinus'],
          zones: { '27': true, z10: 1 },
          advice: null,
          ratio: 0.25,
        },
        'b-2': { name: "Saint-Pierre d'Atlantique — 5 € le kg" },
      },
      recipe: { r1: { id: '12', yearMonth: '202612' } },
    };
    const bundle = buildBundle(content, {
      projectId: 'demo-seaguide',
      bundleId: 'test',
      createTime: new Date('2026-12-01T00:00:00Z'),
    });
    // The SDK's Node build wants bytes of its own realm under the tests.
    const { db } = await openOfflineConnection('bundle-test', new Uint8Array(Buffer.from(bundle)));
    // This read goes to the cache alone and rejects when the document is not there, so it proves
    // that the bundle was loaded.
    const snapshot = await getDocFromCache(doc(db, 'animal', 'a1'));
    expect(snapshot.data()).toEqual(content.animal.a1);
    expect((await getDocFromCache(doc(db, 'animal', 'b-2'))).data()).toEqual(content.animal['b-2']);
    const recipes = await getDocsFromCache(collection(db, 'recipe'));
    expect(recipes.docs.map((d) => [d.id, d.data()])).toEqual([['r1', content.recipe.r1]]);
  });
});
