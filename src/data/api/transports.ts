// The axios instances behind the app's HTTP clients, each with its chain of
// interceptors. Loaded with the first request (see `lazyHttpClient`).
import type { AxiosInstance } from 'axios';
import { commonParamsInterceptor } from './commonParamsInterceptor';
import { cryptoInterceptor } from './cryptoInterceptor';
import { createHttpClient, type Interceptor } from './httpChain';
import { LogInterceptor } from './logInterceptor';
import { RequestRecordBuffer, RequestRecorderInterceptor } from './requestRecorder';

/** The API host: common parameters, the request record and the network log. */
export function apiTransport(timeoutMs: number): AxiosInstance {
  return createHttpClient({
    timeoutMs,
    decodeJson: true,
    chain: [commonParamsInterceptor, new RequestRecorderInterceptor(RequestRecordBuffer.shared), new LogInterceptor()],
  });
}

/** The service host: common parameters only. */
export function serviceTransport(timeoutMs: number): AxiosInstance {
  return createHttpClient({
    timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    decodeJson: true,
    chain: [commonParamsInterceptor],
  });
}

/** The business host: plain JSON. */
export function businessTransport(timeoutMs: number): AxiosInstance {
  return createHttpClient({ timeoutMs, decodeJson: true, chain: [] });
}

/** The statistics report host: whole-body encryption first, then any further steps; answers stay text. */
export function statReportTransport(timeoutMs: number, extra: readonly Interceptor[]): AxiosInstance {
  return createHttpClient({
    timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    decodeJson: false,
    chain: [cryptoInterceptor, ...extra],
  });
}
