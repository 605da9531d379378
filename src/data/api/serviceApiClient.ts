// Clients of the service host (customer-service configuration, feedback,
// picture upload), the business host (about-page extra info) and the
// statistics report host. None of them turns failures into envelopes.
import { isJsonMap } from './apiResponse';
import { appIdentity, hostSettings, joinHostPath } from './apiSettings';
import { ApiResponseResult, BusinessApiResponse, UploadData } from './envelopes';
import type { Interceptor } from './httpChain';
import { lazyHttpClient, type HttpClient } from './lazyHttp';
import { BusinessPaths, ServicePaths } from './paths';

const SIDE_TIMEOUT_MS = 8_000;

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
}

/** Base address of a service request: the service host, else the client's own base address. */
export function serviceApiUrl(serviceBase: string, clientBase: string): string {
  const base = serviceBase.trim();
  if (base === '') return clientBase;
  if (isAbsolute(base) || clientBase === '') return base;
  return new URL(base, clientBase).toString();
}

export class ServiceApiClient {
  private static instance: ServiceApiClient | undefined;
  private readonly http: HttpClient = lazyHttpClient(() => import('./transports').then((m) => m.serviceTransport(SIDE_TIMEOUT_MS)));

  private constructor() {}

  static get shared(): ServiceApiClient {
    return (ServiceApiClient.instance ??= new ServiceApiClient());
  }

  private url(path: string): string {
    return joinHostPath(serviceApiUrl(hostSettings().service, this.http.defaults.baseURL ?? ''), path);
  }

  private async send<T>(path: string, body: unknown, convert: (data: unknown) => T, headers?: Record<string, string>): Promise<ApiResponseResult<T>> {
    const answer = await this.http.post(this.url(path), body, { headers });
    if (answer.data === undefined || answer.data === null) throw new Error('answer without body');
    return ApiResponseResult.fromJson(answer.data, convert);
  }

  /** The customer-service configuration; the caller supplies the converter of its data. */
  fetchServiceConfig<T>(convert: (data: unknown) => T): Promise<ApiResponseResult<T>> {
    return this.send(ServicePaths.serviceFeedback, {}, convert);
  }

  addFeedback(mobile: string, refundStatus: string, problem: string, images: string): Promise<ApiResponseResult<unknown>> {
    const body: Record<string, string> = { mobile, refund_status: refundStatus, problem };
    if (images !== '') body.image = images;
    return this.send(ServicePaths.addFeedback, body, (d) => d);
  }

  /** Uploads one picture; the part is named "file" under the last segment of its path. */
  uploadFile(file: Blob, path: string): Promise<ApiResponseResult<UploadData>> {
    const form = new FormData();
    form.append('file', file, path.slice(path.lastIndexOf('/') + 1));
    return this.send(ServicePaths.uploadOss, form, UploadData.fromJson, {
      'Content-Type': 'multipart/form-data',
      showLoading: 'true',
    });
  }
}

/** The about page's extra-info list: plain JSON, no common parameters, no encryption. */
export async function fetchAppExtraInfo(): Promise<BusinessApiResponse> {
  const { businessTransport } = await import('./transports');
  const http = businessTransport(SIDE_TIMEOUT_MS);
  const answer = await http.post(
    joinHostPath(hostSettings().business, BusinessPaths.getAppExtraInfo),
    { projectId: appIdentity.projectId, appClient: appIdentity.appClient },
    { headers: { 'Content-Type': 'application/json' } },
  );
  if (!isJsonMap(answer.data)) throw new TypeError('answer is not a map');
  return BusinessApiResponse.fromJson(answer.data);
}

/**
 * An HTTP client on the statistics report host: whole-body encryption first,
 * then any further steps; answers stay text.
 */
export function createStatReportClient(extra: readonly Interceptor[] = []): HttpClient {
  const http = lazyHttpClient(() => import('./transports').then((m) => m.statReportTransport(SIDE_TIMEOUT_MS, extra)));
  http.defaults.baseURL = hostSettings().statReport;
  return http;
}
