/*
 * Draws the preset strip: one button for each entry of NEW_POSTER_ITEMS, with a box in the
 * preset's shape, an icon and the label. A tap hands the launch context and the preset to
 * openPreset, which decides what opens, so the strip keeps no state and doesn't wait for the
 * result.
 */
import { Icon } from '../../core/icons/icon.tsx';
import type { IconData } from '../../core/icons/icon-data.ts';
import { AppIcons } from '../../app/app-icons.ts';
import { useLaunchContext } from '../../common/launch-context.ts';
import { openPreset } from './new-poster-actions.ts';
import { NEW_POSTER_ITEMS, presetBoxHeight } from './new-poster-items.ts';

/**
 * Keyed by the icon field of a preset. The key type is plain string, so a misspelled name still
 * compiles and the tile quietly falls back to AppIcons.poster.
 */
const PRESET_ICONS: Record<string, IconData> = {
  image: AppIcons.image,
  poster: AppIcons.poster,
  weixin: AppIcons.chat,
  wx_circle: AppIcons.camera,
  xiaohongshu: AppIcons.style,
  douyin: AppIcons.poster,
  qq: AppIcons.chat,
  weibo: AppIcons.image,
};

/** "从头开始创建": the size presets, each opening the new canvas page. */
export function NewPosterHeaderView() {
  const context = useLaunchContext();
  return (
    <section className="lm-new-poster" aria-label="从头开始创建">
      <h2 className="lm-section-title lm-new-poster__title">从头开始创建</h2>
      <div className="lm-hlist lm-new-poster__list">
        {NEW_POSTER_ITEMS.map((preset, index) => (
          <button
            key={index}
            type="button"
            className="lm-new-poster__item lm-ink"
            aria-label={`${preset.label} ${preset.width}×${preset.height}`}
            onClick={() => void openPreset(context, preset)}
          >
            <span className="lm-new-poster__box" style={{ height: presetBoxHeight(preset) }}>
              <Icon icon={PRESET_ICONS[preset.icon] ?? AppIcons.poster} size={22} />
            </span>
            <span className="lm-new-poster__label">{preset.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
