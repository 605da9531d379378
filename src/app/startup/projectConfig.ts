// The packaged "project_config.json": the distribution channel and the
// advertising time window.
import { formatDate, parseDate } from '../../core/dates';
import { packageSource } from '../../platform/package/packageInfo';
import { flavorAssetKey } from '../../data/session/flavor';

export interface ProjectConfig {
  readonly channel: string;
  readonly adInitStartTime: string;
  readonly adInitEndTime: string;
}

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export const PROJECT_CONFIG_FILE = 'files/project_config.json';

/** Reads the packaged file; fails when it is missing or not a JSON object. */
export async function readProjectConfig(): Promise<Record<string, unknown>> {
  const text = await packageSource().loadAssetText(flavorAssetKey(PROJECT_CONFIG_FILE));
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('project_config.json is not a JSON object');
  return json as Record<string, unknown>;
}

function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`project_config.json has no text "${key}"`);
  return value;
}

/** A local time written exactly as "yyyy-MM-dd HH:mm:ss"; anything else fails. */
export function parseStrictLocalTime(text: string): Date {
  const date = parseDate(text, TIME_PATTERN);
  if (!date || formatDate(date, TIME_PATTERN) !== text) throw new RangeError(`"${text}" does not match ${TIME_PATTERN}`);
  return date;
}

export async function isChannel003(): Promise<boolean> {
  const json = await readProjectConfig();
  return requireText(json, 'channel') === '003';
}

/** True for channel "004", else whether now lies in the advertising window (both ends included). */
export async function isAdTimeWindow(now: () => Date = () => new Date()): Promise<boolean> {
  const json = await readProjectConfig();
  if (requireText(json, 'channel') === '004') return true;
  const start = parseStrictLocalTime(requireText(json, 'adInitStartTime')).getTime();
  const end = parseStrictLocalTime(requireText(json, 'adInitEndTime')).getTime();
  const at = now().getTime();
  return start <= at && at <= end;
}
