// The launch report: one encrypted report per run to the statistics service,
// about half a second after the statistics SDK starts and again each time the
// app returns to the foreground until one report has been accepted.
import { createStatReportClient, type HttpClient, StApiResponse, StatReportPaths, ENCRYPT_HEADER, ENCRYPT_MARK } from '../../data/api';
import { appLifecycle, LifecycleHook } from '../../platform/lifecycle/appLifecycle';
import { statisticsSdkHost } from '../../platform/statsdk/statisticsSdkHost';
import { launchLog } from './launchLog';
import { getOaid, preloadOaid } from './oaid';
import { statisticsConfig, type StatisticsConfig } from './statisticsConfig';

export const SDK_NAME = 'StatisticsSdk';
const BASIC_PARAMETER_KEYS = ['c', 'd', 'r'] as const;
const FIRST_REPORT_DELAY_MS = 500;

let reportClient: HttpClient | undefined;

function requestLogger(): object {
  const width = 90;
  const line = (text: string): void => {
    for (let i = 0; i < text.length; i += width) launchLog(text.slice(i, i + width));
  };
  return {
    onRequest(request: { method?: string; url?: string; data?: unknown }) {
      line(`*** Request *** ${String(request.method).toUpperCase()} ${request.url ?? ''} ${String(request.data)}`);
      return request;
    },
    onResponse(answer: { data?: unknown }) {
      line(`*** Response *** ${String(answer.data)}`);
      return answer;
    },
  };
}

/** The report client, made at its first use. */
export function statReportClient(): HttpClient {
  reportClient ??= createStatReportClient(statisticsConfig().logRequests ? [requestLogger()] : []);
  return reportClient;
}

/** Sends the report map and reads the answer (delivered only when its code is 200). */
export async function reportLaunchRaw(client: HttpClient, body: Record<string, string>): Promise<StApiResponse> {
  const answer = await client.post<string>(StatReportPaths.launch, body, {
    headers: { 'Content-Type': 'text/plain', [ENCRYPT_HEADER]: ENCRYPT_MARK },
    responseType: 'text',
  });
  return StApiResponse.fromText(String(answer.data));
}

export class StatisticsReporter {
  busy = false;
  client: HttpClient | null = null;
  /** A launch report has been answered in this run. */
  launchReported = false;

  async reportLaunchOnce(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (!this.client) {
      launchLog('_repository 未初始化');
      this.launchReported = false;
      this.busy = false;
      return;
    }
    try {
      let body: Record<string, string>;
      try {
        body = { ...(await statisticsSdkHost().getBasicParameters(BASIC_PARAMETER_KEYS)) };
      } catch (error) {
        launchLog(`${SDK_NAME}getBasicParameters 失败：${String(error)}`);
        body = {};
      }
      body.oaid = await getOaid();
      body.businessId = '';
      body.totalCpm = '0';
      launchLog(`reportLaunchRaw 调用参数：${JSON.stringify(body)}`);
      const response = await reportLaunchRaw(this.client, body);
      // A refusal is no delivery: the next resume tries again.
      if (response.code === 200) {
        this.launchReported = true;
        launchLog(`reportLaunchRaw 调用成功：${response.code}`);
      } else {
        this.launchReported = false;
        launchLog(`reportLaunchRaw 调用失败：${response.code} ${response.msg}`);
      }
    } catch (error) {
      this.launchReported = false;
      launchLog(`reportLaunchRaw 调用失败：${String(error)}`);
    }
    this.busy = false;
  }
}

let reporter: StatisticsReporter | undefined;

export function statisticsReporter(): StatisticsReporter {
  return (reporter ??= new StatisticsReporter());
}

/** Starts the statistics SDK and the reporter; false (logged) when any step fails. */
export async function initStatisticsSdk(config: StatisticsConfig): Promise<boolean> {
  try {
    const c = statisticsConfig();
    if (config !== c) c.copyFrom(config);
    await statisticsSdkHost().initSdk(c.channel, c.appVersion, c.appClient, c.projectId, c.logRequests, c.appKey);
    const r = statisticsReporter();
    r.client = statReportClient();
    void preloadOaid();
    setTimeout(() => void r.reportLaunchOnce(), FIRST_REPORT_DELAY_MS);
    appLifecycle().addObserver(
      new LifecycleHook(() => {
        if (!r.launchReported && !r.busy) void r.reportLaunchOnce();
      }),
    );
    launchLog(`${SDK_NAME} 初始化成功`);
    return true;
  } catch (error) {
    launchLog(`${SDK_NAME} 初始化失败：${String(error)}`);
    return false;
  }
}

/** Drops the reporter and the report client (tests). */
export function resetReporterForTests(): void {
  reporter = undefined;
  reportClient = undefined;
}
