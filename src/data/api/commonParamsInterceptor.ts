// First step of the API and service clients: encrypts every value the caller
// put into the body, then adds the common parameters in plain text; on the way
// back it removes the loading overlay and decodes (or decrypts) the answer.
import { dismissOverlay, isOverlayShowing } from '../../platform/navigation/overlay';
import { isJsonMap } from './apiResponse';
import { UNENCRYPTED_FIELD, commonParams } from './commonParams';
import { decryptResponseText, encryptFieldValue } from './fieldCrypto';
import type { HttpAnswer, HttpFailure, HttpRequest, Interceptor } from './httpChain';
import { valueText } from './valueText';

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function withCommon(fields: Map<string, unknown>, common: [string, string][]): Map<string, unknown> {
  // A caller key of the same name keeps its place and takes the plain common value.
  for (const [k, v] of common) fields.set(k, v);
  return fields;
}

async function completeBody(body: unknown): Promise<unknown> {
  if (body === undefined || body === null) body = {};
  if (isFormData(body)) {
    const fields = new Map<string, unknown>();
    const files: [string, File][] = [];
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') {
        // A repeated key keeps its first place and its last value.
        fields.set(key, key === UNENCRYPTED_FIELD ? value : encryptFieldValue(value));
      } else {
        files.push([key, value]);
      }
    }
    withCommon(fields, await commonParams());
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, valueText(v));
    for (const [k, file] of files) form.append(k, file, file.name);
    return form;
  }
  if (isJsonMap(body)) {
    const fields = new Map<string, unknown>();
    for (const [key, value] of Object.entries(body)) {
      fields.set(key, key === UNENCRYPTED_FIELD ? value : encryptFieldValue(valueText(value)));
    }
    withCommon(fields, await commonParams());
    return Object.fromEntries(fields);
  }
  return body;
}

/** Decodes an answer body: a map is copied as plain JSON; a text is decrypted, then parsed. */
export function decodeAnswerBody(body: unknown): unknown {
  if (typeof body === 'string') return JSON.parse(decryptResponseText(body));
  if (isJsonMap(body)) return JSON.parse(JSON.stringify(body));
  return body;
}

export const commonParamsInterceptor: Interceptor = {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    request.data = await completeBody(request.data);
    return request;
  },
  onResponse(answer: HttpAnswer): HttpAnswer {
    if (isOverlayShowing()) dismissOverlay();
    const data = decodeAnswerBody(answer.data);
    // The next steps see the decoded body only: no status and no headers.
    return { data, status: 0, statusText: '', headers: {}, config: answer.config, request: answer.request };
  },
  onError(failure: HttpFailure): HttpFailure {
    if (isOverlayShowing()) dismissOverlay();
    return failure;
  },
};
