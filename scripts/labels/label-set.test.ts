/*
 * Checks the plan as plain data, together with the gear mapping and the EAN-13 digits and bars.
 * The default set is planned once when the module loads, and the first two tests and the held-out
 * count read that shared array without changing it. The seed test builds its own plans instead.
 * Printed text is compared through the label's rows, so a fact kept on the label but left out of
 * its rows fails.
 */
import { describe, expect, it } from 'vitest';
import { eanModules } from './label-html.ts';
import { eanCheckDigit, gearOf, LAYOUTS, planLabelSet, readDemoContent } from './label-set.ts';

const content = readDemoContent();
const plan = planLabelSet(content);
/**
 * A row without a value contributes only its text, so a missing value never shows up as the word
 * undefined.
 */
const printed = (label: (typeof plan)[number]) =>
  label.rows.map((row) => `${row.text} ${row.value ?? ''}`).join('\n');

describe('the label set plan', () => {
  it('covers enough labels, species and layouts, each species seen twice in two layouts', () => {
    expect(plan.length).toBeGreaterThanOrEqual(70);
    expect(new Set(plan.map((l) => l.species)).size).toBeGreaterThanOrEqual(35);
    expect(new Set(plan.map((l) => l.layout))).toEqual(new Set(LAYOUTS));
    expect(plan.some((l) => l.otherName && l.name !== l.contentName)).toBe(true);
    // Groups the layouts by species; a set smaller than its list means a species came back in a
    // layout it already had.
    const layoutsOf = new Map<string, string[]>();
    for (const l of plan) layoutsOf.set(l.species, [...(layoutsOf.get(l.species) ?? []), l.layout]);
    for (const layouts of layoutsOf.values()) expect(new Set(layouts).size).toBe(layouts.length);
    expect(new Set(plan.map((l) => l.file)).size).toBe(plan.length);
  });

  it('prints on every label what EU rules ask, for real demo species', () => {
    for (const l of plan) {
      const animal = content.animals[l.species];
      expect(animal.group).toBeFalsy();
      const text = printed(l);
      expect(text).toContain(l.scientificName);
      expect(l.scientificName).toBe(animal.scientificNames![0]);
      expect(text.toLowerCase()).toContain(l.name.toLowerCase());
      expect(text).toContain(l.method);
      expect(text).toContain(l.area);
      if (l.gear) expect(text).toContain(l.gear);
      // A label has no gear exactly when the animal is farmed, so this must hold in both
      // directions.
      expect(l.gear === null).toBe(l.method === 'Élevé');
      expect(Object.keys(animal.zones!)).toContain(l.zone);
      expect(Object.keys(animal.techniques!)).toContain(l.technique);
      if (l.barcode) expect(eanCheckDigit(l.barcode.slice(0, 12))).toBe(l.barcode[12]);
    }
  });

  it('holds out about a quarter, and the same seed plans the same set', () => {
    // With the default 80 labels, the two bounds accept 15 to 25 held-out pictures.
    const held = plan.filter((l) => l.heldOut).length / plan.length;
    expect(held).toBeGreaterThan(0.18);
    expect(held).toBeLessThan(0.32);
    expect(planLabelSet(content, { seed: 7 })).toEqual(planLabelSet(content, { seed: 7 }));
    expect(planLabelSet(content, { seed: 8 })).not.toEqual(planLabelSet(content, { seed: 7 }));
  });
});

describe('gear categories', () => {
  it.each([
    ['t-chalut-fond', 'Chaluts'],
    ['t-chalut-perche', 'Chaluts'],
    ['t-senne', 'Sennes'],
    ['t-filet-tremail', 'Filets maillants et filets similaires'],
    ['t-canne', 'Lignes et hameçons'],
    ['t-palangre-fond', 'Lignes et hameçons'],
    ['t-drague', 'Dragues'],
    ['t-casier', 'Casiers et pièges'],
    ['t-conchyliculture', null],
    ['t-cage', null],
  ])('%s → %s', (technique, gear) => {
    expect(gearOf(technique)).toBe(gear);
  });
});

describe('EAN-13', () => {
  it.each(['4006381333931', '5901234123457', '3017620422003'])('%s', (code) => {
    expect(eanCheckDigit(code.slice(0, 12))).toBe(code[12]);
    const bits = eanModules(code);
    expect(bits).toHaveLength(95);
    // The 95 modules are 3 guard, 42 left, 5 centre, 42 right and 3 guard, which gives the slices
    // at 0, 45 and 92.
    expect([bits.slice(0, 3), bits.slice(45, 50), bits.slice(92)]).toEqual(['101', '01010', '101']);
  });

  it('draws the known bars of 5901234123457', () => {
    // The first digit 5 sets the parity LGGLLG: 9 in L code, 0 in G code; 7 last, in R code.
    const bits = eanModules('5901234123457');
    expect(bits.slice(3, 17)).toBe('0001011' + '0100111');
    // The last of the six right-hand digits starts at 50 + 6 × 7 = 85.
    expect(bits.slice(85, 92)).toBe('1000100');
  });
});
