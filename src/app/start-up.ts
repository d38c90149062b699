import type { ConfigModel } from '../core/providers/config-model.ts';
import { installPlatform } from '../platform/index.ts';
import { MemoryBackend, TaggedPrefs } from '../platform/prefs.ts';

export const SETTINGS_FAILED_MESSAGE = '设置读取失败，已使用默认设置';

/** Puts in settings that live only for this session. */
export function useDefaultSettings(): void {
  installPlatform({ prefs: new TaggedPrefs(new MemoryBackend()) });
}

/**
 * Loads the stored settings before the first frame. When they cannot be read the app still
 * starts, on defaults for this session; answers false then, so that the app can say so.
 */
export async function loadSettings(
  store: ConfigModel,
  fallback: () => void = useDefaultSettings,
): Promise<boolean> {
  if (await store.init()) return true;
  fallback();
  await store.init();
  return false;
}
