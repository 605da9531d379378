// The `updateTime` a local change stamps on a bill: the device's clock, and
// always after the time the row held (a pulled row holds the server's stamp),
// so that the server can tell a newer change from a late replay of an older one.

export function nextChangeTime(previous: number | null | undefined, now: number = Date.now()): number {
  return Math.max(now, (previous ?? 0) + 1);
}
