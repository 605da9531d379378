// The users' calendar (China, UTC+8 all year), whatever zone the machine keeps:
// "today", a month's first instant and a shown time are the users' own.

/** Asia/Shanghai has kept UTC+8 without daylight saving since 1991. */
const USERS_OFFSET_MS = 8 * 60 * 60 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The users' wall clock at `ms` as a Date of this machine's zone with the same fields: for calendar
 * arithmetic (days, months, accounting periods), never for an instant.
 */
export function usersCalendar(ms: number): Date {
  const u = new Date(ms + USERS_OFFSET_MS);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate(), u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds(), u.getUTCMilliseconds());
}

/** The users' calendar day "yyyy-MM-dd" at `ms`, `days` later. */
export function usersDayText(ms: number, days = 0): string {
  const u = new Date(ms + USERS_OFFSET_MS);
  u.setUTCDate(u.getUTCDate() + days);
  return `${u.getUTCFullYear()}-${two(u.getUTCMonth() + 1)}-${two(u.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm" of `ms` on the users' clock. */
export function usersMinuteText(ms: number): string {
  const u = new Date(ms + USERS_OFFSET_MS);
  return `${usersDayText(ms)} ${two(u.getUTCHours())}:${two(u.getUTCMinutes())}`;
}

/** The first instant of the users' day `day` of month `month` (0-based, may run over) of `year`. */
export function usersInstant(year: number, month: number, day = 1): number {
  return Date.UTC(year, month, day) - USERS_OFFSET_MS;
}
