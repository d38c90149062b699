import type { ConfigModel } from '../core/providers/config-model.ts';
import { platform } from '../platform/index.ts';

/** When consent was given, in whole seconds since the epoch; missing means never. */
export const FIRST_LAUNCH_KEY = 'first_launch_at';

/** Consent exists only as a positive time; a missing, zero or negative one asks again. */
export function hasConsent(store: ConfigModel): boolean {
  return (store.getInt(FIRST_LAUNCH_KEY) ?? 0) > 0;
}

/** The address where mail to the makers goes. */
export const CONTACT_MAIL = 'hello@lumetta.app';

/** The makers' notice under the settings and about pages. */
export const FOOTER_NOTICE = 'Lumetta · 海报设计\n作品只保存在本机，不上传任何数据';

/** The three documents that the consent screen and the settings link to. */
export const DocumentPaths = {
  userAgreement: '/zefira/user_agreement.html',
  privacy: '/zefira/privacy.html',
  minors: '/cprivacy.html',
} as const;

/** Where the documents are served; by default the app's own origin, which ships them. */
export const DOCUMENT_ENDPOINT_KEY = 'documentEndpoint';

export function documentUrl(path: string, store?: ConfigModel): string {
  const stored = store?.getString(DOCUMENT_ENDPOINT_KEY);
  const base =
    stored && /^https?:\/\//.test(stored) ? stored.replace(/\/+$/, '') : (platform.site.origin ?? '');
  return `${base}${path}`;
}
