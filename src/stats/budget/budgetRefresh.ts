// The two other budget views that an edit on the budget screen reloads by a
// direct call: the "mine" tab's budget card and the family home's budget ring.
// Their controllers hand in their reload while they live.

type Reload = () => unknown;

let mineBudgetCard: Reload | null = null;
let familyBudgetRing: Reload | null = null;

/**
 * The "mine" tab's controller sets its `loadMineBudgetCard`; when it closes it
 * clears it, naming its own loader so that a newer shell's stays in place.
 */
export function setMineBudgetCardLoader(load: Reload | null, own?: Reload): void {
  if (load === null && own !== undefined && mineBudgetCard !== own) return;
  mineBudgetCard = load;
}

/** The family home's controller sets its `loadFamilyBudgetRing` (null when it closes). */
export function setFamilyBudgetRingLoader(load: Reload | null): void {
  familyBudgetRing = load;
}

export function mineBudgetCardLoader(): Reload | null {
  return mineBudgetCard;
}

export function familyBudgetRingLoader(): Reload | null {
  return familyBudgetRing;
}
