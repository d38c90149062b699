/*
 * Tests Localization's cache, which sits in one shared instance. Calling Localization.of with
 * another locale empties that cache, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import {
  CoreLocalizationArbSource,
  Localization,
  LocalizationArbSource,
  type LocalizedTexts,
} from './localization.ts';

class EnglishOnly extends LocalizationArbSource {
  loads = 0;
  get name(): string {
    return 'EnglishOnly';
  }
  async load(language: string): Promise<LocalizedTexts | undefined> {
    this.loads++;
    return language === 'en' ? { hello: 'Hello' } : undefined;
  }
}

const locale = (languageCode: string, countryCode?: string) => ({
  localeSource: { locale: { languageCode, countryCode } },
});

describe('Localization', () => {
  it('loads the Chinese table once per locale and empties its cache when the locale changes', async () => {
    const source = new EnglishOnly();
    const zh = Localization.of(locale('zh', 'CN'));
    expect(zh.locale).toBe('zh_CN');
    // load asks for "zh", which this source lacks, so the result is an empty table; that is cached
    // too, and the second load never reaches the source.
    expect(await zh.load(source)).toEqual({});
    await zh.load(source);
    expect(source.loads).toBe(1);
    expect(Localization.of(locale('zh', 'CN')).data(source)).toEqual({});
    // The tag "zh" differs from "zh_CN", so this call clears the cache before data reads it.
    expect(Localization.of(locale('zh')).data(source)).toBeUndefined();
  });

  it('serves the framework texts in Chinese', async () => {
    const texts = await Localization.of(locale('en')).load(CoreLocalizationArbSource.instance);
    expect(texts.doubleCilckExit).toBe('再按一次退出');
    expect(texts.permissionPhotosTitle).toBe('存储权限使用说明');
  });
});
