/*
 * Runs answerSqlMessage against a fake scope that records each posted answer with its transfer
 * list, so the test needs no worker: first a list of three requests, then a single one, both
 * through the same handler.
 */
import { describe, expect, it } from 'vitest';
import { answerSqlMessage } from './sqlMessages';
import { SqlError } from './sqlErrors';
import type { SqlRequest } from './sqlProtocol';

const packed = () => ({ columns: ['n'], rowCount: 1, kinds: new Uint8Array([1]), numbers: new Float64Array([1]), bytes: new Uint8Array(0), bigints: [] });

describe('the worker answering the page', () => {
  it('answers a list of requests with one list in their order, a failed one alone, every query buffer moved', async () => {
    const posted: { answer: unknown; transfer: unknown[] }[] = [];
    const ran: number[] = [];
    const scope = { postMessage: (answer: unknown, transfer: unknown[]) => posted.push({ answer, transfer }) } as never;
    // The execute throws synchronously; answerOne calls the handler inside its try, so this
    // becomes a failed answer and request 3 still runs.
    const handle = (req: SqlRequest) => {
      ran.push(req.id);
      if (req.op === 'execute') throw new SqlError('SQLITE', 'no such table: x');
      return req.op === 'query' ? packed() : 3;
    };
    await answerSqlMessage(
      scope,
      [
        { id: 1, op: 'query', sql: 'SELECT 1' },
        { id: 2, op: 'execute', sql: 'DELETE FROM x' },
        { id: 3, op: 'getUserVersion' },
      ],
      handle,
    );
    await answerSqlMessage(scope, { id: 4, op: 'query', sql: 'SELECT 1' }, handle);
    expect(ran).toEqual([1, 2, 3, 4]);
    expect(posted).toHaveLength(2);
    expect(posted[0].answer).toMatchObject([
      { id: 1, ok: true, result: { rowCount: 1 } },
      { id: 2, ok: false, error: { code: 'SQLITE', message: 'no such table: x' } },
      { id: 3, ok: true, result: 3 },
    ]);
    // Request 1 alone yields a packed result, which hands over its kinds, numbers and bytes
    // buffers. The failed execute and the plain number 3 add none.
    expect(posted[0].transfer).toHaveLength(3);
    expect(posted[1].answer).toMatchObject({ id: 4, ok: true });
    expect(posted[1].transfer).toHaveLength(3);
  });
});
