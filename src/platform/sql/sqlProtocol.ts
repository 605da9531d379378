// Messages between the app and the SQL worker. Each request carries an id;
// the worker answers every request once, with the same id, in request order.
// Requests the page makes in one go travel as one list and are answered by
// one list, so several reads cost one round trip.

import type { PackedResultSet } from './packedRows';
import type { SqlErrorData } from './sqlErrors';
import type { SqlExecResult, SqlStatement, SqlValue } from './SqlService';

/** The id of the worker's first message, sent as soon as it runs and before it loads SQLite; requests count from 1. */
export const WORKER_STARTED_ID = 0;

export type SqlRequest =
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | { readonly id: number; readonly op: 'query'; readonly sql: string; readonly args?: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'execute'; readonly sql: string; readonly args?: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: 'getUserVersion' }
  | { readonly id: number; readonly op: 'setUserVersion'; readonly version: number }
  | { readonly id: number; readonly op: 'close' };

/** What each operation answers with. */
export interface SqlResults {
  open: null;
  query: PackedResultSet;
  execute: SqlExecResult;
  batch: null;
  getUserVersion: number;
  setUserVersion: null;
  close: null;
}

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqlResults[keyof SqlResults] }
  | { readonly id: number; readonly ok: false; readonly error: SqlErrorData };

/** A request without its id, as the client hands it over. */
export type SqlRequestBody = SqlRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** What the page posts: one request, or several to run one after another. */
export type SqlMessage = SqlRequest | readonly SqlRequest[];

/** What the worker posts back: one answer, or the answers of a list in its order. */
export type SqlAnswer = SqlResponse | readonly SqlResponse[];
