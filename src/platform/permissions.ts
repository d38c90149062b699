import type { Permissions } from './services.ts';

/**
 * A browser has no photos or storage permission to ask for: saving goes through the share sheet
 * or a download, which need none. Every permission is therefore granted.
 */
export const grantedPermissions: Permissions = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve('granted'),
  openAppSettings: () => Promise.resolve(false),
};
