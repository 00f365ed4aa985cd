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
