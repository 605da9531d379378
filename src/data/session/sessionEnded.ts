// A session the server has ended (logged out elsewhere, a password changed)
// answers "401" with its "login again" message. Background requests keep it
// silent, so they hand it here; the account layer leads the user to log in.
import type { ApiResponse } from '../api';
import { currentToken } from './storedUser';

export const SESSION_ENDED_CODE = '401';

/** Leads the user to log in again; false when it could not (no token, a login or the lock already on top). */
type SessionEndedHandler = (message: string) => boolean;
let handler: SessionEndedHandler = () => false;

/**
 * The token whose ended session the user was last led from. Every later sync
 * run meets the same answer; the user hears it once per token, and a login or
 * a new tourist session brings a token of its own.
 */
let toldToken: string | null = null;

/** Set once by the account layer; returns the previous handler (tests restore it). */
export function setSessionEndedHandler(next: SessionEndedHandler): SessionEndedHandler {
  const previous = handler;
  handler = next;
  return previous;
}

export function isSessionEnded(response: ApiResponse): boolean {
  return response.code === SESSION_ENDED_CODE;
}

export function reportSessionEnded(response: ApiResponse): void {
  const token = currentToken();
  if (token === toldToken) return;
  if (handler(response.msg ?? '')) toldToken = token;
}
