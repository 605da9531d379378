// Settings of the HTTP clients: the host addresses, the two shared AES keys and
// the app's fixed identifiers. Development values come from the shared config
// file; host addresses stored in the key-value settings replace them when
// start-up applies them (so a changed host takes effect at the next start).
// Tests may replace any of them before the first request.
import appConfig from '../../../config/app.config.json';
import { version as packageVersion } from '../../../package.json';
import { getJsonSetting } from '../store';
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

/** text (JSON object): host addresses that replace the config file's, by the names of {@link HostSettings}. */
export const HOST_SETTINGS_KEY = 'host_settings';

const HOST_NAMES: readonly (keyof HostSettings)[] = ['api', 'dictionary', 'service', 'business', 'statReport', 'agreement'];

/**
 * Start-up, once the settings are loaded: the stored host addresses replace
 * the config file's. An absent or damaged value, or an entry that is not a
 * non-empty text, leaves the config file's address.
 */
export function applyStoredHostSettings(): void {
  const stored = getJsonSetting(HOST_SETTINGS_KEY);
  if (!stored || Array.isArray(stored)) return;
  const next: Partial<HostSettings> = {};
  for (const name of HOST_NAMES) {
    const value = stored[name];
    if (typeof value === 'string' && value.trim() !== '') next[name] = value.trim();
  }
  setHostSettings(next);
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

/** Address of an agreement page ("/service" or "/policy") on the agreement host. */
export function agreementUrl(path: string): string {
  return `${joinHostPath(hostSettings().agreement, path)}?appId=285&aliasCode=004`;
}
