// A keyword searched for as it is typed: "%" and "_" are letters like any
// other, not LIKE's wildcards. Pairs with `LIKE ? ESCAPE '\'`.

/** The LIKE pattern of a text that holds the keyword anywhere. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
