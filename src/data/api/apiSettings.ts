// Settings of the HTTP clients: the host addresses, the two shared AES keys and
// the app's fixed identifiers. Development values come from the shared config
// file; start-up (or a test) may replace any of them before the first request.
import appConfig from '../../../config/app.config.json';
import { version as packageVersion } from '../../../package.json';
import { setApiHostBases } from './paths';

export interface HostSettings {
  /** API host, e.g. "https://api.example" or a same-origin prefix "/api/". */
  api: string;
  dictionary: string;
  service: string;
  business: string;
  /** Statistics report host; relative paths are resolved against it, so it ends in "/". */
  statReport: string;
  agreement: string;
}

export interface ApiKeys {
  /** Key (and IV) of form fields and text answers on the API, dictionary and service hosts. */
  apiKey: string;
  /** Key (and IV) of whole bodies marked "X-Encrypt: aes". */
  bodyKey: string;
}

interface ConfigFile {
  apiAesKey: string;
  bodyAesKey: string;
  projectId?: string;
  appClient?: string;
  channel?: string;
  hosts: HostSettings;
}

const config = appConfig as ConfigFile;

let hosts: HostSettings = { ...config.hosts };
let keys: ApiKeys = { apiKey: config.apiAesKey, bodyKey: config.bodyAesKey };

export function hostSettings(): Readonly<HostSettings> {
  return hosts;
}

/** Replaces some host addresses; the API and dictionary path constants follow. */
export function setHostSettings(next: Partial<HostSettings>): void {
  hosts = { ...hosts, ...next };
  setApiHostBases({ api: hosts.api, dictionary: hosts.dictionary });
}

export function apiKeys(): Readonly<ApiKeys> {
  return keys;
}

export function setApiKeys(next: Partial<ApiKeys>): void {
  keys = { ...keys, ...next };
}

/** Fixed identifiers sent as common parameters. */
export const appIdentity = Object.freeze({
  projectId: config.projectId ?? '68',
  appClient: config.appClient ?? '100001',
  channel: config.channel ?? '004',
  version: packageVersion,
});

/** Joins a base address and a path that begins with "/" without doubling the slash. */
export function joinHostPath(base: string, path: string): string {
  return base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
}
