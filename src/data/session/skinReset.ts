// An account change brings back the personal skin. The theme lives above this
// layer, so it hands in how; without views (Node tools) nothing happens.
let reset: () => void = () => {};

export function setPersonalSkinReset(next: () => void): void {
  reset = next;
}

export function resetPersonalSkin(): void {
  try {
    reset();
  } catch {
    /* no views in this process */
  }
}
