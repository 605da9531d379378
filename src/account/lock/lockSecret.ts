// The app-lock secret as it is kept in the settings: a salted PBKDF2 hash of
// the pattern text, never the pattern itself. The empty text means the lock
// is off.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { gesturePassword, setGesturePassword } from '../services';

const PREFIX = 'pbkdf2-sha256';
const ITERATIONS = 20_000;

function derive(pattern: string, salt: Uint8Array, iterations: number): string {
  return bytesToHex(pbkdf2(sha256, utf8ToBytes(pattern), salt, { c: iterations, dkLen: 32 }));
}

/** The stored form of a pattern text: "pbkdf2-sha256$iterations$salt$hash". */
export function hashLockPattern(pattern: string, salt: Uint8Array = randomBytes(16)): string {
  return [PREFIX, String(ITERATIONS), bytesToHex(salt), derive(pattern, salt, ITERATIONS)].join('$');
}

/** Whether a pattern text matches a stored secret. */
export function lockPatternMatches(pattern: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== PREFIX) return false;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return false;
  try {
    return derive(pattern, hexToBytes(parts[2]), iterations) === parts[3];
  } catch {
    return false;
  }
}

export function isLockOn(): boolean {
  return gesturePassword() !== '';
}

/** Stores a new pattern; false when the settings refuse it. */
export function storeLockPattern(pattern: string): Promise<boolean> {
  return setGesturePassword(hashLockPattern(pattern));
}

export function clearLockPattern(): Promise<boolean> {
  return setGesturePassword('');
}

export function matchesStoredPattern(pattern: string): boolean {
  return lockPatternMatches(pattern, gesturePassword());
}
