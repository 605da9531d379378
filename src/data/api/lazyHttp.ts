// An HTTP client that is made with its first request: axios and the
// interceptor chains load then, not with the app's first script.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { HttpFailure } from './httpChain';

export interface HttpClient {
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  /** The base address (and, in tests, a stand-in adapter), given to the client before each request. */
  readonly defaults: HttpDefaults;
}

export type HttpDefaults = Pick<AxiosRequestConfig, 'baseURL' | 'adapter'>;

/** A client whose axios instance `make` builds (from a dynamically imported module) at the first request. */
export function lazyHttpClient(make: () => Promise<AxiosInstance>): HttpClient {
  let made: Promise<AxiosInstance> | undefined;
  const defaults: HttpDefaults = {};
  const instance = (): Promise<AxiosInstance> =>
    (made ??= make().catch((error: unknown) => {
      // A failed load is tried again at the next request.
      made = undefined;
      throw error;
    }));
  return {
    defaults,
    async post<T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
      const http = await instance().catch((error: unknown) => {
        throw loadFailure(error);
      });
      if (defaults.baseURL !== undefined) http.defaults.baseURL = defaults.baseURL;
      if (defaults.adapter !== undefined) http.defaults.adapter = defaults.adapter;
      return http.post<T>(url, data, config);
    },
  };
}

/**
 * A failed load of the client's code (offline before it was cached, or a new
 * build replaced it) reaches the callers as the network failure it is, so
 * they answer it as they answer an unreachable host.
 */
function loadFailure(error: unknown): HttpFailure {
  const failure = new Error(`The HTTP client could not be loaded: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  return Object.assign(failure, { name: 'AxiosError', isAxiosError: true, code: 'ERR_NETWORK' }) as unknown as HttpFailure;
}

/** Whether the error is a failure of the HTTP client (the same test as axios's, without loading axios). */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
