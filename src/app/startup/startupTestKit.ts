// Helpers of the start-up tests: a loaded memory settings store.
import { SettingsStore } from '../../data/store';
import { MemoryKeyValueStore, memoryKeyValueOpener } from '../../platform/kv/memoryKeyValueStore';

export async function useMemorySettings(initial: Record<string, boolean | number | string> = {}): Promise<MemoryKeyValueStore> {
  const kv = new MemoryKeyValueStore(initial);
  SettingsStore.setOpener(memoryKeyValueOpener(kv));
  await SettingsStore.getInstance();
  return kv;
}
