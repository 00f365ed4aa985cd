const LIGATURES: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae', ß: 'ss' };

/**
 * Folds a name for searching: lower case, letters without their accents,
 * ligatures spelt out, and nothing kept but letters and digits, so that
 * "Huître", "HUITRE" and "huître" fold alike. "Thon rouge" gives "thonrouge",
 * "Bœuf" "boeuf".
 */
export function normalizeName(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[œæß]/g, (letter) => LIGATURES[letter])
      // Accented letters split into the plain letter and its marks, which go below.
      .normalize('NFD')
      .replace(/[^a-z0-9]/g, '')
  );
}
