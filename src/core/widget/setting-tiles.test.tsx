/*
 * Renders the tiles to HTML strings and reads the result off the markup: how many separators a
 * wrap draws, and which state a switch tile announces. Options is an in-memory model that the tile
 * finds through the scope by its class.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../providers/change-notifier.ts';
import { ViewModelScope } from '../providers/view-model-scope.tsx';
import {
  SettingProviderConfigSwitchTile,
  SettingTile,
  SettingTileWrap,
  type BoolConfigModel,
} from './setting-tiles.tsx';

/**
 * Splitting gives one piece more than there are matches, so markup without a separator counts 1 -
 * 1 = 0.
 */
const separators = (html: string) => html.split('role="separator"').length - 1;

class Options extends ChangeNotifier implements BoolConfigModel {
  readonly values = new Map<string, unknown>();
  get(key: string, defaultValue?: unknown): unknown {
    // Asks has() first, so a stored false comes back as it is and the default answers for missing
    // keys alone.
    return this.values.has(key) ? this.values.get(key) : defaultValue;
  }
  async set(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    this.notifyListeners();
    return true;
  }
}

describe('SettingTileWrap', () => {
  it.each([
    [1, 0],
    [4, 3],
  ])('puts a divider between each two of %i tiles: %i', (count, dividers) => {
    const tiles = Array.from({ length: count }, (_, index) => (
      <SettingTile key={index} title={`第${index}项`} />
    ));
    const wrap = <SettingTileWrap tiles={tiles} />;
    expect(separators(renderToString(wrap))).toBe(dividers);
    // Rendering the same element again must give the same count: dividers are made during the
    // render and not inserted into the caller's array.
    expect(separators(renderToString(wrap))).toBe(dividers);
    expect(tiles).toHaveLength(count);
  });
});

describe('SettingProviderConfigSwitchTile', () => {
  it('shows the default on a fresh install and the stored value after', async () => {
    const options = new Options();
    const tile = (
      <ViewModelScope provide={[options]}>
        <SettingProviderConfigSwitchTile
          title="个性化推荐"
          provider={Options}
          configKey="pushPersonalization"
          defaultValue
        />
      </ViewModelScope>
    );
    expect(renderToString(tile)).toContain('aria-checked="true"');
    // No subscription is needed here, since the next renderToString starts afresh and reads the
    // stored false.
    await options.set('pushPersonalization', false);
    expect(renderToString(tile)).toContain('aria-checked="false"');
  });
});
