// A session the server has ended (logged out elsewhere, a password changed)
// answers "401" with its "login again" message. Background requests keep it
// silent, so they hand it here; the account layer leads the user to log in.
import { observable, runInAction } from 'mobx';
import type { ApiResponse } from '../api';
import { currentToken } from './storedUser';

export const SESSION_ENDED_CODE = '401';

/**
 * Leads the user to log in again: gives whether the login screen it opened is
 * still open, or null when it could not lead (no token, a login or the lock
 * already on top).
 */
type SessionEndedHandler = (message: string) => (() => boolean) | null;
let handler: SessionEndedHandler = () => null;

/**
 * The token the server said was ended. It stays ended until another token is
 * stored (a login, a new tourist session), whatever the user does meanwhile,
 * so that backing out of the login leaves the app visibly signed out.
 */
const endedToken = observable.box<string | null>(null);

/** Whether the login screen this path opened is still open: the runs meanwhile say nothing more. */
let promptOpen: () => boolean = () => false;

/** Set once by the account layer; returns the previous handler (tests restore it). */
export function setSessionEndedHandler(next: SessionEndedHandler): SessionEndedHandler {
  const previous = handler;
  handler = next;
  return previous;
}

export function isSessionEnded(response: ApiResponse): boolean {
  return response.code === SESSION_ENDED_CODE;
}

/** Whether the server has ended the stored session (observable, for the views). */
export function isStoredSessionEnded(): boolean {
  const ended = endedToken.get();
  return ended !== null && ended === currentToken();
}

/**
 * Marks the stored session ended and leads the user to log in, unless the
 * login it opened before is still open; each later run asks again once the
 * user went back out of it.
 */
export function reportSessionEnded(response: ApiResponse): void {
  const token = currentToken();
  if (token === '') return;
  if (endedToken.get() !== token) runInAction(() => endedToken.set(token));
  if (promptOpen()) return;
  const prompt = handler(response.msg ?? '');
  if (prompt) promptOpen = prompt;
}
