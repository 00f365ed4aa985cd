/*
 * Checks how LabelScanner chooses among readings of one picture taken at several turns. Each case
 * maps degrees to the text the fake reader returns, runs a scan, then compares the turns asked
 * for, the first candidate and the kept result. The label reader itself is real and works on the
 * small lists provided here.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { toAnimalFields, toTechnique, toZone } from '../../models/collections';
import { AnimalProvider } from '../../providers/animal-provider';
import { TechniqueProvider } from '../../providers/technique-provider';
import { ZoneProvider } from '../../providers/zone-provider';
import { LABEL_TEXT, LabelScanner } from './label-scanner';

const read = vi.fn<(image: Blob, degrees: number) => Promise<string>>();

const ANIMALS = [
  toAnimalFields('lieu-noir', {
    name: 'Lieu noir',
    flag: 'green',
    scientificNames: ['Pollachius virens'],
    otherNames: ['colin'],
  }),
  toAnimalFields('lieu-jaune', {
    name: 'Lieu jaune',
    flag: 'orange',
    scientificNames: ['Pollachius pollachius'],
  }),
];
const LABEL = 'Colin\nPollachius virens\nPêché\nAtlantique Nord-Est (FAO 27)\nChaluts';

/**
 * Providing LABEL_TEXT replaces its default factory, so the engine is not loaded.
 */
function scanner(): LabelScanner {
  TestBed.configureTestingModule({
    providers: [
      { provide: LABEL_TEXT, useValue: read },
      { provide: AnimalProvider, useValue: { getListOnce: () => of(ANIMALS) } },
      {
        provide: ZoneProvider,
        useValue: {
          getListOnce: () => of([toZone('27', { name: 'Atlantique Nord-Est (FAO 27)' })]),
        },
      },
      {
        provide: TechniqueProvider,
        useValue: {
          getListOnce: () => of([toTechnique('t-chalut-fond', { name: 'Chalut de fond' })]),
        },
      },
    ],
  });
  return TestBed.inject(LabelScanner);
}

describe('LabelScanner', () => {
  // The turns are asserted from the call history, so each case must start with none.
  beforeEach(() => read.mockReset());

  it.each([
    ['read straight', { 0: LABEL }, [0], 'lieu-noir', true],
    ['read once turned: no more turns', { '-5': LABEL }, [0, 5, -5], 'lieu-noir', true],
    [
      'never sure: the first reading with a species is kept',
      { 5: 'Colin\nPêché' },
      [0, 5, -5, 10, -10],
      'lieu-noir',
      false,
    ],
    ['nothing at any turn', {}, [0, 5, -5, 10, -10], undefined, false],
  ])('%s', async (_, texts: Record<string, string>, turns, first, sure) => {
    // The number becomes a property key, so -5 finds '-5'; a turn without an entry gives marks
    // that name no species.
    read.mockImplementation(async (_image, degrees) => texts[degrees] ?? '~ ; .');
    const labels = scanner();
    const result = await labels.scan(new Blob(['jpeg']));
    expect(read.mock.calls.map(([, degrees]) => degrees)).toEqual(turns);
    expect([result.reading.candidates[0]?.uid, result.reading.sure]).toEqual([first, sure]);
    // Kept for the sheet it leads to, and for that sheet only.
    expect(labels.lineFor('lieu-noir')).toBe(first ? result : undefined);
    // Of these records only lieu-noir lists colin, so the other Pollachius is not a candidate
    // here.
    expect(labels.lineFor('lieu-jaune')).toBeUndefined();
  });
});
