import './polyfills.ts';
import type { PlatformServices } from './services.ts';
import { systemClock } from './clock.ts';
import { md5 } from './md5.ts';
import { uuid } from './uuid.ts';
import { FrameScheduler } from './scheduler.ts';
import { grantedPermissions } from './permissions.ts';
import { StorageNotice } from './storage-status.ts';
import { noHaptics } from './haptics.ts';

export type * from './services.ts';
export { HttpError, PickError, SqliteError } from './services.ts';
export type { FontService } from './fonts.ts';
export { STORAGE_UNAVAILABLE_MESSAGE } from './storage-status.ts';
export type { OffscreenSurface, OffscreenSurfaceFactory } from './offscreen-surface.ts';

/**
 * The services of the running platform. Pure services (clock, uuid, md5, scheduler) work from the
 * start; the rest throw until the browser or Node entry installs them.
 */
const installed: Partial<PlatformServices> = {
  clock: systemClock,
  md5,
  uuid,
  scheduler: new FrameScheduler(),
  // Node keeps its files; the browser entry puts in the status its files service reports to.
  storageStatus: new StorageNotice(),
  site: { origin: undefined, protocol: undefined },
  permissions: grantedPermissions,
  deviceInfo: { androidSdkInt: undefined, locale: 'zh' },
  haptics: noHaptics,
  pictureDecoder: null,
  // Node has no photos to pick from: every pick chooses nothing.
  picker: { pickImage: () => Promise.resolve(null) },
};

function service<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  const value = installed[key];
  if (value === undefined) throw new Error(`Platform service "${key}" is not installed`);
  return value as PlatformServices[K];
}

export const platform: PlatformServices = {
  get canvasKit() {
    return service('canvasKit');
  },
  get fonts() {
    return service('fonts');
  },
  get offscreenSurface() {
    return service('offscreenSurface');
  },
  get scheduler() {
    return service('scheduler');
  },
  get clock() {
    return service('clock');
  },
  get md5() {
    return service('md5');
  },
  get uuid() {
    return service('uuid');
  },
  get prefs() {
    return service('prefs');
  },
  get files() {
    return service('files');
  },
  get storageStatus() {
    return service('storageStatus');
  },
  get sqlite() {
    return service('sqlite');
  },
  get http() {
    return service('http');
  },
  get assets() {
    return service('assets');
  },
  get site() {
    return service('site');
  },
  get permissions() {
    return service('permissions');
  },
  get deviceInfo() {
    return service('deviceInfo');
  },
  get gallery() {
    return service('gallery');
  },
  get picker() {
    return service('picker');
  },
  get lifecycle() {
    return service('lifecycle');
  },
  get history() {
    return service('history');
  },
  get systemUi() {
    return service('systemUi');
  },
  get haptics() {
    return service('haptics');
  },
  get pictureDecoder() {
    return service('pictureDecoder');
  },
};

/** Replaces the named services; tests use it to put in fakes (a fixed clock, scripted http). */
export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(installed, services);
}
