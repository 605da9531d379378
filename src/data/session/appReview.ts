// Whether the app is under the store's review, for the screens that hide
// features meanwhile. The app's configuration controller hands in its reading.
let source: () => boolean = () => false;

export function setReviewSource(read: () => boolean): void {
  source = read;
}

/** False while there is no configuration yet. */
export function isInReview(): boolean {
  try {
    return source();
  } catch {
    return false;
  }
}
