/**
 * Folds a name for the group search: accented A and E become plain capitals,
 * and everything that is not an ASCII letter or digit goes. The caller
 * compares in lower case. "Thon rouge" gives "Thonrouge", "Huître" "Hutre".
 */
export function normalizeName(text: string): string {
  return text
    .replace(/[ÀÁÂÃÄÅàáâãäå]/g, 'A')
    .replace(/[ÈÉÊËèéêë]/g, 'E')
    .replace(/[^A-Za-z0-9]/g, '');
}
