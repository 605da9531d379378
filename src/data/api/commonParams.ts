// The common parameters of the API and service requests and where their
// changing values come from (the interceptor that adds them is in
// `commonParamsInterceptor.ts`).
import { appIdentity } from './apiSettings';

/** The field the server hands out with the daily sign-in; it goes back unencrypted. */
export const UNENCRYPTED_FIELD = 'doublePointSecret';

/** Where the changing common parameters come from; read anew for every request. */
export interface CommonParamSource {
  /** The stored user's token, or null/"" when none. */
  token(): string | null | undefined | Promise<string | null | undefined>;
  oaid(): string | Promise<string>;
  channel(): string | Promise<string>;
}

let source: CommonParamSource = {
  token: () => null,
  oaid: () => '',
  channel: () => appIdentity.channel,
};

/** The account layer installs the token reader, the settings the advertising id. */
export function setCommonParamSource(next: Partial<CommonParamSource>): void {
  source = { ...source, ...next };
}

/** The seven common parameters, in the order the server expects. */
export async function commonParams(): Promise<[string, string][]> {
  const params: [string, string][] = [['deviceSys', 'android']];
  const token = await source.token();
  if (token) params.push(['token', token]);
  params.push(['version', appIdentity.version]);
  params.push(['channel', await source.channel()]);
  params.push(['appClient', appIdentity.appClient]);
  params.push(['projectId', appIdentity.projectId]);
  params.push(['oaid', (await source.oaid()) ?? '']);
  return params;
}
