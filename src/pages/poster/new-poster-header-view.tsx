import { Icon } from '../../core/icons/icon.tsx';
import type { IconData } from '../../core/icons/icon-data.ts';
import { Toaster } from '../../core/widget/toaster.ts';
import { SizeDialogWidget } from '../../common/dialogs/size-dialog-widget.tsx';
import { AppIcons } from '../../app/app-icons.ts';
import { useLaunchContext, type LaunchContext } from '../../common/launch-context.ts';
import { NEW_POSTER_ITEMS, presetBoxHeight, type NewPosterItem } from './new-poster-items.ts';
import { PosterGenPage } from './poster-gen-page.tsx';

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

async function openPreset(context: LaunchContext, preset: NewPosterItem): Promise<void> {
  switch (preset.kind) {
    case 'image':
      // Picking a photo as the page comes with the editor's picture picker.
      Toaster.show('从相册新建将在编辑器完成后提供', context);
      return;
    case 'custom': {
      const answer = await SizeDialogWidget.show(context, { width: 1080, height: 1440 });
      if (!context.mounted) return;
      const size = answer ?? { width: preset.width, height: preset.height };
      await PosterGenPage.show(context, size.height, size.width / size.height, size.width);
      return;
    }
    default:
      await PosterGenPage.show(context, preset.height, preset.width / preset.height, preset.width);
  }
}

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
