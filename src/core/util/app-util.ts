import type { Brightness } from '../../platform/index.ts';
import { ThemeMode } from '../providers/system-config-view-model.ts';

export class AppUtil {
  /** Light for the light mode, dark for the dark one; following the system, the system's choice. */
  static isUseLightMode(themeMode: ThemeMode, platformBrightness: Brightness): boolean {
    if (themeMode === ThemeMode.light) return true;
    if (themeMode === ThemeMode.dark) return false;
    return platformBrightness === 'light';
  }
}
