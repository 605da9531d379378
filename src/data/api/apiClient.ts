// `postApi`: the one POST helper of the app. It always hands back an
// envelope; network and HTTP failures become code "-1".
import { showToast } from '../../platform/navigation/overlay';
import { ApiResponse, failureResponse, isJsonMap } from './apiResponse';
import type { HttpAnswer, HttpFailure } from './httpChain';
import { isHttpFailure, lazyHttpClient, type HttpClient } from './lazyHttp';

export const NETWORK_TIMEOUT_TEXT = '网络请求超时';
export const NETWORK_FAILURE_TEXT = '网络请求失败';

export interface PostOptions {
  suppressToast?: boolean;
}

export class ApiClient {
  private static instance: ApiClient | undefined;
  /** 15 seconds; tests shorten it to provoke time-outs. */
  static timeoutMs = 15_000;
  private readonly http: HttpClient;

  private constructor() {
    const timeoutMs = ApiClient.timeoutMs;
    this.http = lazyHttpClient(() => import('./transports').then((m) => m.apiTransport(timeoutMs)));
  }

  static get shared(): ApiClient {
    return (ApiClient.instance ??= new ApiClient());
  }

  /** Drops the singleton so that the next use builds it with the current settings (tests). */
  static reset(): void {
    ApiClient.instance = undefined;
  }

  async post(path: string, params: Record<string, unknown>, options: PostOptions = {}): Promise<ApiResponse> {
    const suppressToast = options.suppressToast ?? false;
    let answer: HttpAnswer;
    try {
      answer = await this.http.post(path, params, {
        timeout: ApiClient.timeoutMs,
        headers: { 'Content-Type': 'application/json' },
      });
    } catch (error) {
      if (isHttpFailure(error)) return handleApiFailure(error, suppressToast);
      throw error;
    }
    return parseApiResponse(answer, suppressToast);
  }
}

/** Posts the parameters to the path; never fails for network reasons. */
export function postApi(path: string, params: Record<string, unknown> = {}, options: PostOptions = {}): Promise<ApiResponse> {
  return ApiClient.shared.post(path, params, options);
}

/** Turns a decoded answer into the envelope; a body that is not a map is an error for the caller. */
export async function parseApiResponse(answer: HttpAnswer, suppressToast: boolean): Promise<ApiResponse> {
  const body = answer.data as unknown;
  if (!isJsonMap(body)) throw new TypeError('answer is not an envelope');
  const response = ApiResponse.fromJson(body);
  if (!response.isSuccess && response.msg && !suppressToast) showToast(response.msg);
  return Promise.resolve(response);
}

function isTimeout(failure: HttpFailure): boolean {
  return failure.code === 'ETIMEDOUT';
}

/** The failure text of an HTTP error status, e.g. "网络请求失败(500)". */
export function httpStatusText(status: number): string {
  return `${NETWORK_FAILURE_TEXT}(${status})`;
}

export async function handleApiFailure(failure: HttpFailure, suppressToast: boolean): Promise<ApiResponse> {
  // Callers that rely on this toast return silently on failure: the text is never empty.
  const text = isTimeout(failure) ? NETWORK_TIMEOUT_TEXT : failure.response ? httpStatusText(failure.response.status) : NETWORK_FAILURE_TEXT;
  if (!suppressToast) showToast(text);
  return Promise.resolve(failureResponse(text));
}
