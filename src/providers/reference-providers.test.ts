/*
 * Tests two providers of reference content against an offline store: fixed blocks looked up by
 * type, and fishing techniques linked to their parent. Each store test fills the store first and
 * then injects the provider, since the test module must be configured before anything is injected
 * from it. The icon table needs no content and starts from an empty module.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StaticRecord } from '../models/collections';
import { offlineStore, provideStore, record, until, write } from '../testing/offline-store';
import { StaticProvider } from './static-provider';
import { TechniqueProvider } from './technique-provider';

/**
 * Returns the store so that a test can write to it later, while a subscription is open.
 */
async function setUp(content: Record<string, Record<string, Record<string, unknown>>>) {
  const store = await offlineStore(content);
  TestBed.configureTestingModule({ providers: provideStore(store) });
  return store;
}

describe('StaticProvider', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('delivers the record of that type with the lowest document id', async () => {
    await setUp({
      static: {
        b: { type: 'general', rssUrl: 'https://b.example.org/rss' },
        a: { type: 'general', rssUrl: 'https://a.example.org/rss' },
        c: { type: 'other' },
      },
    });
    expect(await firstValueFrom(TestBed.inject(StaticProvider).get('general'))).toMatchObject({
      uid: 'a',
      type: 'general',
      rssUrl: 'https://a.example.org/rss',
    });
  });

  it('delivers no record for an unknown type, then the record once added', async () => {
    const store = await setUp({ static: { a: { type: 'general' } } });
    const seen = record<StaticRecord | null>(TestBed.inject(StaticProvider).get('credits'));
    await until(() => seen.values.length === 1);
    // With no match the list is empty, and records[0] ?? null turns that into null. The
    // subscription stays open, so the later write produces a second value.
    expect(seen.values[0]).toBeNull();
    write(store, 'static', 'z', { type: 'credits' });
    await until(() => seen.values.length === 2);
    expect(seen.values[1]).toMatchObject({ uid: 'z', type: 'credits' });
    seen.unsubscribe();
  });
});

describe('TechniqueProvider', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('links each technique with a parent to that record, in document id order', async () => {
    await setUp({
      technique: {
        g1: { name: 'Les engins de pêche actifs', group: true },
        t1: { name: 'Chalut', groupUid: 'g1' },
        t2: { name: 'Chalut pélagique', parent: 't1', groupUid: 'g1' },
        t3: { name: 'Orphelin', parent: 'nope', group: { name: 'stored' } },
      },
    });
    const techniques = TestBed.inject(TechniqueProvider);
    const list = await firstValueFrom(techniques.getList());
    expect(list.map((t) => t.uid)).toEqual(['g1', 't1', 't2', 't3']);
    // The link is the very object in the list, not a copy: t2 names t1 as its parent, and t1 is at
    // index 1.
    expect(list[2]['group']).toBe(list[1]);
    // The parent nope does not exist, so the list drops even the group that was stored with t3.
    // Next, t1 has a groupUid but no parent, which gives no link either.
    expect(list[3]['group']).toBeUndefined();
    expect(list[1]['group']).toBeUndefined();
    // By id, the technique comes as stored, without the link.
    expect(await firstValueFrom(techniques.get('t3'))).toMatchObject({ group: { name: 'stored' } });
    expect((await firstValueFrom(techniques.get('t2')))?.['group']).toBeUndefined();
  });

  // The name must match exactly: a lower-case first letter or a missing accent gives no icon, and
  // neither does a missing name.
  it.each([
    ['Aquaculture', 'icon-aquaculture'],
    ['Les engins de pêche passifs', 'icon-passive-fishing'],
    ['Les engins de pêche actifs', 'icon-active-fishing'],
    ['les engins de pêche actifs', undefined],
    ['Les engins de peche actifs', undefined],
    [undefined, undefined],
  ])('the group %j has the icon %j', (name, icon) => {
    TestBed.configureTestingModule({});
    expect(TestBed.inject(TechniqueProvider).getIconGroup({ name })).toBe(icon);
  });
});
