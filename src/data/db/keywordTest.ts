// The search's test of one column for a keyword taken literally: LIKE with
// the keyword's wildcards escaped, or `instr` where the two find the same
// texts (it is the cheaper test on a scan of every bill).

import { containsPattern, likeFoldsCase } from '../../core/likePattern';

/** The SQL test of a column, given the column's name, and the one argument it binds at `?{param}`. */
export function keywordTest(keyword: string, param = 1): [(column: string) => string, string] {
  if (likeFoldsCase(keyword)) return [(column) => `${column} LIKE ?${param} ESCAPE '\\'`, containsPattern(keyword)];
  return [(column) => `instr(${column}, ?${param}) > 0`, keyword];
}
