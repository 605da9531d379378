// The HTTP clients are axios instances whose interceptors form one chain: each
// step sees what the step before it left, in the same order for the request,
// the answer and the failure. Bodies are encoded and decoded here, not by
// axios, so that a text answer stays text for the decryption step.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type HttpRequest = InternalAxiosRequestConfig;
export type HttpAnswer = AxiosResponse;
export type HttpFailure = AxiosError;

export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  /** Returns the failure to pass on. */
  onError?(failure: HttpFailure): HttpFailure | Promise<HttpFailure>;
}

/** A failure of the HTTP client's own kind, also for an error raised by a step of the chain. */
export function asHttpFailure(error: unknown, request?: HttpRequest): HttpFailure {
  if (axios.isAxiosError(error)) return error;
  const failure = AxiosError.from(error, 'ERR_INTERCEPTOR', request);
  if (failure.message === '' && error instanceof Error) failure.message = error.message;
  return failure;
}

export { requestIdOf } from './requestIds';

function installChain(instance: AxiosInstance, chain: readonly Interceptor[]): void {
  // axios runs request interceptors last-registered first.
  for (const step of [...chain].reverse()) {
    if (step.onRequest) {
      const onRequest = step.onRequest.bind(step);
      instance.interceptors.request.use((request) => onRequest(request));
    }
  }
  for (const step of chain) {
    const onResponse = step.onResponse?.bind(step);
    const onError = step.onError?.bind(step);
    instance.interceptors.response.use(
      (answer) => (onResponse ? onResponse(answer) : answer),
      async (error: unknown) => {
        const failure = asHttpFailure(error);
        throw onError ? await onError(failure) : failure;
      },
    );
  }
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return data;
  if (typeof data === 'string' || isFormData(data)) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  return JSON.stringify(data);
}

export interface HttpClientOptions {
  timeoutMs: number;
  headers?: Record<string, string>;
  /** Decode bodies marked as JSON into values (other bodies stay text). */
  decodeJson: boolean;
  chain: readonly Interceptor[];
}

export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const instance = axios.create({
    timeout: options.timeoutMs,
    headers: options.headers,
    responseType: 'text',
    // A time-out then has its own code, apart from an abort.
    transitional: { clarifyTimeoutError: true },
    transformRequest: [(data: unknown) => encodeBody(data)],
    transformResponse: [
      function decode(this: HttpRequest, data: unknown, headers): unknown {
        if (!options.decodeJson || typeof data !== 'string') return data;
        const type = String(headers?.['content-type'] ?? '');
        return type.includes('json') && data !== '' ? JSON.parse(data) : data;
      },
    ],
    // Keep the answer of a bad status: the failure carries it.
    validateStatus: (status) => status >= 200 && status < 300,
  });
  installChain(instance, options.chain);
  return instance;
}
