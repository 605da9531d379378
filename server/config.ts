// The shared development config, read by the server as by the app build.
// Read from disk rather than imported, so that every Node loader (tsx, the
// test runners) takes it alike.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

interface ConfigFile {
  apiAesKey: string;
  bodyAesKey: string;
  projectId?: string;
  appClient?: string;
  channel?: string;
  hosts: Record<'api' | 'dictionary' | 'service' | 'business' | 'statReport' | 'agreement', string>;
}

// A path, not `new URL(..., import.meta.url)`: the DOM test environment rewrites that form into a web address.
export const config = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../config/app.config.json'), 'utf8')) as ConfigFile;

/** The path prefix of a host setting ("/api/" or "https://x/api/" both give "/api"). */
export function hostPrefix(host: string): string {
  const path = new URL(host, 'http://localhost').pathname.replace(/\/+$/, '');
  return path;
}

export const prefixes = {
  api: hostPrefix(config.hosts.api),
  dictionary: hostPrefix(config.hosts.dictionary),
  service: hostPrefix(config.hosts.service),
  business: hostPrefix(config.hosts.business),
  statReport: hostPrefix(config.hosts.statReport),
  agreement: hostPrefix(config.hosts.agreement),
};
