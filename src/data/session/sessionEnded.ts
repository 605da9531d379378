// A session the server has ended (logged out elsewhere, a password changed)
// answers "401" with its "login again" message. Background requests keep it
// silent, so they hand it here; the account layer leads the user to log in.
import type { ApiResponse } from '../api';

export const SESSION_ENDED_CODE = '401';

type SessionEndedHandler = (message: string) => void;
let handler: SessionEndedHandler = () => {};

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
  handler(response.msg ?? '');
}
