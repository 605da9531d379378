// A keyword searched for as it is typed: "%" and "_" are letters like any
// other, not LIKE's wildcards. Pairs with `LIKE ? ESCAPE '\'`.

/** The LIKE pattern of a text that holds the keyword anywhere. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Whether LIKE's matching of the keyword can differ from finding it as it
 * stands (`instr`): LIKE folds ASCII letters only, so without them both find
 * the same texts, and `instr` is the cheaper test.
 */
export function likeFoldsCase(keyword: string): boolean {
  return /[A-Za-z]/.test(keyword);
}
