// The last 50 exchanges of the API client, kept in memory for debugging, and a
// six-line summary of each answered request on the developer log, which only a
// development build writes. Records are masked like the log lines: no token,
// password or phone number is kept.
import { isDevelopmentLog } from '../../core/log';
import type { HttpAnswer, HttpFailure, HttpRequest, Interceptor } from './httpChain';
import { requestIdOf } from './requestIds';
import { maskSecrets } from './valueText';

export interface RequestRecord {
  id: number;
  url: string;
  method: string;
  time: Date;
  query: Record<string, unknown>;
  data: unknown;
}

export interface AnswerRecord {
  id: number;
  data: unknown;
  status: number;
  time: Date;
}

export interface FailureRecord {
  id: number;
}

export interface RequestRecordEntry {
  request: RequestRecord;
  answer: AnswerRecord | null;
  failure: FailureRecord | null;
}

export class RequestRecordBuffer {
  static readonly capacity = 50;
  private static instance: RequestRecordBuffer | undefined;
  private readonly records = new Map<string, RequestRecordEntry>();
  /** Newest first. */
  private readonly keyList: string[] = [];

  static get shared(): RequestRecordBuffer {
    return (RequestRecordBuffer.instance ??= new RequestRecordBuffer());
  }

  get keys(): readonly string[] {
    return this.keyList;
  }

  addRequest(record: RequestRecord): void {
    if (this.records.size >= RequestRecordBuffer.capacity) {
      const oldest = this.keyList.pop();
      if (oldest !== undefined) this.records.delete(oldest);
    }
    const key = String(record.id);
    this.keyList.unshift(key);
    if (!this.records.has(key)) this.records.set(key, { request: record, answer: null, failure: null });
  }

  addResponse(record: AnswerRecord): void {
    const entry = this.records.get(String(record.id));
    if (entry) entry.answer = record;
  }

  addError(record: FailureRecord): void {
    const entry = this.records.get(String(record.id));
    if (entry) entry.failure = record;
  }

  lookup(key: string): RequestRecordEntry | undefined {
    return this.records.get(key);
  }
}

type DevLogWriter = (line: string) => void;
let devLog: DevLogWriter = (line) => console.debug(line);

/** Replaces the developer log writer (tests capture it); returns the previous one. */
export function setDeveloperLogWriter(writer: DevLogWriter): DevLogWriter {
  const previous = devLog;
  devLog = writer;
  return previous;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Time of day on the 24-hour clock, "09:05:30". */
export function clockText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

export function fullUrl(request: HttpRequest): string {
  const url = request.url ?? '';
  const params = request.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return url;
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return url + (url.includes('?') ? '&' : '?') + query;
}

function snapshot(value: unknown): unknown {
  return maskSecrets(value);
}

export class RequestRecorderInterceptor implements Interceptor {
  constructor(private readonly buffer: RequestRecordBuffer) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.buffer.addRequest({
      id: requestIdOf(request),
      url: fullUrl(request),
      method: (request.method ?? 'get').toUpperCase(),
      time: new Date(),
      query: { ...((request.params as Record<string, unknown> | undefined) ?? {}) },
      data: snapshot(request.data),
    });
    return request;
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    this.record(answer);
    return answer;
  }

  onError(failure: HttpFailure): HttpFailure {
    this.buffer.addError({ id: requestIdOf(failure.config) });
    if (failure.response) this.record(failure.response);
    return failure;
  }

  private record(answer: HttpAnswer): void {
    const id = requestIdOf(answer.config);
    this.buffer.addResponse({ id, data: snapshot(answer.data), status: answer.status || 0, time: new Date() });
    const entry = this.buffer.lookup(String(id));
    if (!entry || !isDevelopmentLog()) return;
    const r = entry.request;
    devLog(`request: url:${r.url}`);
    devLog(`request: method:${r.method}`);
    devLog(`request: params:${JSON.stringify(r.query)}`);
    devLog(`request: data:${JSON.stringify(r.data)}`);
    devLog(`request: duration:${clockText(r.time)}`);
    devLog(`response: ${JSON.stringify(snapshot(answer.data), null, 2)}`);
  }
}
