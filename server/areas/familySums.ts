// Sums of family bills taken by SQLite instead of over every row in JS, giving
// the very figures the row-by-row sums give. Those add `Number(amount)` from
// left to right in the list's order and round to cents; SQLite adds the same
// amounts in another order and with other rounding. Both land within a known
// error of the exact sum, so where no half cent lies within that error both
// round to the same cents. Where one might, or an amount is a text the two
// could read differently, the caller sums the rows as before.

/** A group's amounts as SQLite summed them. */
export interface AmountSum {
  /** `total(CAST(amount AS REAL))`. */
  total: number;
  count: number;
  /** Rows whose amount is empty or plain digits with at most one point inside. */
  plain: number;
}

const UNIT_ROUNDOFF = 2 ** -53;

/**
 * The cents (as a number of yuan) that the left-to-right sum of the group's
 * amounts rounds to, or null when it cannot be told from SQLite's sum.
 */
export function centsOfSum(sum: AmountSum): number | null {
  if (sum.plain !== sum.count || !Number.isFinite(sum.total)) return null;
  const y = sum.total * 100;
  // Each side: reading each amount (a few ulps), the sum (at most n ulps of
  // the sum, as amounts are not negative) and the scaling by 100.
  const slack = Math.abs(y) * UNIT_ROUNDOFF * (2 * sum.count + 16) * 1.1;
  const boundary = Math.floor(y) + 0.5;
  if (Math.abs(y - boundary) <= slack) return null;
  return Math.round(y) / 100;
}

export function addSums(a: AmountSum, b: AmountSum): AmountSum {
  return { total: a.total + b.total, count: a.count + b.count, plain: a.plain + b.plain };
}
