// The worker's side of the message protocol, shared by the app's SQL worker
// and the benchmark's: each request answered once, a list of requests by one
// list, and every query's buffers moved to the page rather than copied.

import { packedTransfers, type PackedResultSet } from './packedRows';
import { sqlErrorToData } from './sqlErrors';
import type { SqlAnswer, SqlMessage, SqlRequest, SqlResponse, SqlResults } from './sqlProtocol';

export type SqlRequestHandler = (req: SqlRequest) => Promise<SqlResults[keyof SqlResults]> | SqlResults[keyof SqlResults];

async function answerOne(req: SqlRequest, handle: SqlRequestHandler, transfer: ArrayBuffer[]): Promise<SqlResponse> {
  try {
    const result = await handle(req);
    if (req.op === 'query') transfer.push(...packedTransfers(result as PackedResultSet));
    return { id: req.id, ok: true, result };
  } catch (e) {
    return { id: req.id, ok: false, error: sqlErrorToData(e) };
  }
}

/** Runs the message's requests in order (a failed one does not stop the rest) and posts their answers in one message. */
export async function answerSqlMessage(scope: Pick<DedicatedWorkerGlobalScope, 'postMessage'>, message: SqlMessage, handle: SqlRequestHandler): Promise<void> {
  const transfer: ArrayBuffer[] = [];
  let answer: SqlAnswer;
  if (Array.isArray(message)) {
    const answers: SqlResponse[] = [];
    for (const req of message as readonly SqlRequest[]) answers.push(await answerOne(req, handle, transfer));
    answer = answers;
  } else {
    answer = await answerOne(message as SqlRequest, handle, transfer);
  }
  scope.postMessage(answer, transfer);
}
