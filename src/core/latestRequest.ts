// Loads of one kind can overlap (two quick taps, a month change while the
// previous month is still loading); only the answer of the request begun last
// may be applied, whatever order the answers arrive in.

export class LatestRequest {
  private serial = 0;

  /** Starts a request; the returned check stays true until a later request begins or `cancel` is called. */
  begin(): () => boolean {
    const serial = ++this.serial;
    return () => serial === this.serial;
  }

  /** No request in flight may apply its answer any more (the screen closed, the data was dropped). */
  cancel(): void {
    this.serial += 1;
  }

  /** Runs `load`; resolves with its result while it is still the latest request, else with null. */
  async run<T>(load: () => Promise<T>): Promise<{ value: T } | null> {
    const isLatest = this.begin();
    const value = await load();
    return isLatest() ? { value } : null;
  }
}
