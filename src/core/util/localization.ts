import { platform } from '../../platform/index.ts';
import type { LocaleSource, ViewContext } from '../widget/view-context.tsx';

export type LocalizedTexts = Readonly<Record<string, string>>;

/** A table of texts by language. */
export abstract class LocalizationArbSource {
  /** Names the source in the cache. */
  abstract get name(): string;
  /** The texts of one language, or nothing when the source has none for it. */
  abstract load(language: string): Promise<LocalizedTexts | undefined>;
}

/** The framework's own texts; Chinese is its only language. */
export class CoreLocalizationArbSource extends LocalizationArbSource {
  static readonly instance = new CoreLocalizationArbSource();

  static readonly table: Readonly<Record<string, LocalizedTexts>> = {
    zh: {
      permissionPhotosTitle: '存储权限使用说明',
      permissionPhotosContent: '用于图片编辑、保存等场景',
      openAppSettings: '前往应用设置',
      openPermissionSettings: '前往开启权限',
      lackPermissionTitle: '缺少必要的权限',
      lackPermissionTextBegin: '缺少必要的权限，将无法操作',
      lackPermissionTextEnd: '应用的相关功能',
      view: '查看',
      imageSavePhoto: '图片已保存至相册!',
      imageSavePhotoFailure: '图片插入到相册失败!',
      imageDownloadFailure: '图片下载失败!',
      imageStartSaveText: '图片保存中...',
      doubleCilckExit: '再按一次退出',
      // The browser opens its share sheet only from a fresh tap.
      imageShareHint: '图片已生成，点击分享保存到相册',
      share: '分享',
    },
  };

  get name(): string {
    return 'CoreLocalizationArbSource';
  }

  load(language: string): Promise<LocalizedTexts | undefined> {
    return Promise.resolve(CoreLocalizationArbSource.table[language]);
  }
}

/** The one language the framework's texts come in. */
const FRAMEWORK_LANGUAGE = 'zh';

function localeTag(source: LocaleSource | undefined): string | undefined {
  const locale = source?.locale;
  if (!locale) return undefined;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Loads text tables once per locale and keeps them for synchronous reads. */
export class Localization {
  static readonly instance = new Localization();

  private currentLocale: string | undefined;
  private readonly cache = new Map<string, LocalizedTexts>();

  get locale(): string | undefined {
    return this.currentLocale;
  }

  /** The instance, following the stored language setting or else the platform's; a change empties the cache. */
  static of(context?: Pick<ViewContext, 'localeSource'>): Localization {
    const instance = Localization.instance;
    const locale = localeTag(context?.localeSource) ?? platform.deviceInfo.locale;
    if (locale !== instance.currentLocale) {
      instance.currentLocale = locale;
      instance.cache.clear();
    }
    return instance;
  }

  async load(source: LocalizationArbSource): Promise<LocalizedTexts> {
    const cached = this.cache.get(source.name);
    if (cached) return cached;
    const texts = (await source.load(FRAMEWORK_LANGUAGE)) ?? {};
    this.cache.set(source.name, texts);
    return texts;
  }

  data(source: LocalizationArbSource): LocalizedTexts | undefined {
    return this.cache.get(source.name);
  }
}
