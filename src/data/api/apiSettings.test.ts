/*
 * Drives the start-up path of the host settings: each case seeds an in-memory key-value store,
 * loads the settings from it, applies the stored hosts, then checks both the host record and the
 * path constants built from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import appConfig from '../../../config/app.config.json';
import { MemoryKeyValueStore, memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';
import { SettingsStore } from '../store';
import { HOST_SETTINGS_KEY, applyStoredHostSettings, hostSettings, setHostSettings } from './apiSettings';
import { ApiPaths, DictionaryPaths } from './paths';

async function startWith(stored: string | undefined): Promise<void> {
  SettingsStore.setOpener(memoryKeyValueOpener(new MemoryKeyValueStore(stored === undefined ? {} : { [HOST_SETTINGS_KEY]: stored })));
  await SettingsStore.getInstance();
  applyStoredHostSettings();
}

// The hosts are module state and setHostSettings merges, so passing the whole config record undoes
// each address a case replaced.
afterEach(() => setHostSettings(appConfig.hosts));

describe('host settings at start', () => {
  it('stored addresses replace the config file’s, and the path constants follow', async () => {
    // The number 5 fails the text check and " " trims to nothing, so neither is applied.
    await startWith(JSON.stringify({ api: 'https://api.test/v1/', service: 'https://svc.test/', dictionary: 5, business: ' ' }));
    expect(ApiPaths.recordSyncPushData).toBe('https://api.test/v1/record/sync/pushData');
    expect(hostSettings().service).toBe('https://svc.test/');
    // Entries that are no address keep the config file's.
    expect(hostSettings().business).toBe(appConfig.hosts.business);
    expect(DictionaryPaths.getDictionary).toBe('/dict/tools/getDictionary');
  });

  // "[1,2]" is valid JSON, but an array is turned away.
  it.each([[undefined], ['{damaged'], ['[1,2]'], ['"text"']])('stored %s leaves the config file’s hosts', async (stored) => {
    await startWith(stored);
    expect(hostSettings()).toEqual(appConfig.hosts);
    expect(ApiPaths.recordSyncPushData).toBe('/api/record/sync/pushData');
  });
});
