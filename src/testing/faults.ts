/** Single-field faults of a sound document: each field removed, null, of other types, or huge. */
export function faults(doc: Record<string, unknown>): [string, Record<string, unknown>][] {
  return Object.keys(doc).flatMap((field): [string, Record<string, unknown>][] => {
    const rest = Object.fromEntries(Object.entries(doc).filter(([key]) => key !== field));
    return [
      [`${field} removed`, rest],
      [`${field} null`, { ...doc, [field]: null }],
      [`${field} a boolean`, { ...doc, [field]: true }],
      [`${field} a number`, { ...doc, [field]: 42 }],
      [`${field} a map`, { ...doc, [field]: { x: 1 } }],
      [`${field} a list`, { ...doc, [field]: ['x', 2] }],
      [`${field} a long text`, { ...doc, [field]: 'x'.repeat(5000) }],
    ];
  });
}

/** A sound species document, as a publisher stores it. */
export const SARDINE: Readonly<Record<string, unknown>> = {
  name: 'Sardine',
  image: 'assets/img/demo/sardine.svg',
  flag: 'green',
  scientificNames: ['Sardina pilchardus'],
  otherNames: ['pilchard'],
  price: '6 à 10 €/kg',
  consumptionAdvice: '<p>Un bon choix.</p>',
  description: 'Petit poisson bleu des côtes atlantiques.',
  didYouKnow: 'Elle vit en bancs serrés.',
  categoryId: 'bleus',
  techniques: { 't-senne': true },
  zones: { '27': true },
  recipeId: 'r02',
};
