// Whole-body encryption with the body key for requests marked "X-Encrypt: aes"
// (the launch report). The answer of a marked request is decrypted back to
// its text; the caller decodes the JSON itself.
import { appLogger, logDebug, logError, logInfo } from '../../core/log';
import { decryptBodyText, encryptBodyText } from './fieldCrypto';
import { asHttpFailure, type HttpAnswer, type HttpFailure, type HttpRequest, type Interceptor } from './httpChain';

import { ENCRYPT_HEADER, ENCRYPT_MARK } from './encryptMark';

export { ENCRYPT_HEADER, ENCRYPT_MARK };

/**
 * Reads the mark through the headers' own get, which in axios ignores the case of the name; a
 * plain object needs the exact spelling. The value is compared exactly, so "AES" is not a mark.
 */
function isMarked(request: HttpRequest | undefined): boolean {
  if (!request?.headers) return false;
  const headers = request.headers as unknown as Record<string, unknown> & { get?: (name: string) => unknown };
  const value = typeof headers.get === 'function' ? headers.get(ENCRYPT_HEADER) : headers[ENCRYPT_HEADER];
  return value === ENCRYPT_MARK;
}

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? '') : '');

/** Base64 cipher of the JSON text of the body ("" when it cannot be encoded). */
export function encryptRequestBody(body: unknown): string {
  let json: string;
  try {
    // A null or undefined body is encrypted as "{}". A cycle or a bigint makes stringify throw,
    // which gives "".
    json = JSON.stringify(body ?? {});
  } catch (error) {
    logError(appLogger, `Encrypt request error: ${String(error)}\n${stackOf(error)}`);
    return '';
  }
  return encryptBodyText(json, (error) => logError(appLogger, `AES encrypt error: ${String(error)}`));
}

export const cryptoInterceptor: Interceptor = {
  onRequest(request: HttpRequest): HttpRequest {
    try {
      const method = (request.method ?? 'get').toUpperCase();
      // A null body does pass this test, unlike an undefined one.
      if (request.data !== undefined && method !== 'GET' && isMarked(request)) {
        // The result is text, so the client's later encodeBody step sends it as it is, without
        // quoting it again.
        request.data = encryptRequestBody(request.data);
        // Without a content type axios would label a posted text as form data.
        request.headers.set('Content-Type', 'application/json');
        logInfo(appLogger, `Request encrypted body: ${String(request.data)}`);
      }
      return request;
    } catch (error) {
      logError(appLogger, `CryptoInterceptor onRequest error: ${String(error)}\n${stackOf(error)}`);
      // Gives the error steps of the chain the client's own failure kind, with the request
      // attached.
      throw asHttpFailure(error, request);
    }
  },
  onResponse(answer: HttpAnswer): HttpAnswer {
    const body: unknown = answer.data;
    // The answer has no mark of its own; its config still holds the headers of the request.
    if (isMarked(answer.config) && typeof body === 'string' && body !== '') {
      try {
        answer.data = decryptBodyText(body, (error) => logError(appLogger, `AES decrypt error: ${String(error)}`));
        logDebug(appLogger, `Response decrypted: ${String(answer.data)}`);
      } catch (error) {
        logError(appLogger, `Decrypt response error: ${String(error)}\n${stackOf(error)}`);
        answer.data = body;
      }
    }
    return answer;
  },
  onError(failure: HttpFailure): HttpFailure {
    logError(appLogger, `CryptoInterceptor onError: ${failure.message || null}`);
    return failure;
  },
};
