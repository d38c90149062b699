/*
 * Lets the user try a text size on a preview before it counts. The slider changes local state
 * only, and the shared config receives the factor when the view unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { SystemConfigViewModel, TextScaler } from '../../core/providers/system-config-view-model.ts';
import { useModel } from '../../common/use-model.ts';
import { AppBarPage } from './app-bar-page.tsx';

const MIN = 0.8;
const MAX = 1.6;

/** The text size page: a preview that follows the slider; the size applies when the page is left. */
export function FontStyleView() {
  const config = useModel(SystemConfigViewModel);
  // Read once at mount; a stored factor of 0 starts as 1.
  const [factor, setFactor] = useState(() => config.textScaler.factor || 1);
  const chosen = useRef(factor);
  // Refreshed on each render, because the cleanup below is created once per config and would
  // otherwise see the factor of its first render.
  chosen.current = factor;
  useEffect(
    () => () => {
      config.textScaler = TextScaler.linear(chosen.current);
    },
    [config],
  );
  // A stored factor outside the slider's range, say 2, puts the thumb at 1, while the preview and
  // the number keep showing 2 until the slider moves.
  const shown = factor >= MIN && factor <= MAX ? factor : 1;
  return (
    <AppBarPage title="字体大小">
      <div className="lm-font-page">
        <h2 className="lm-font-page__heading">字体大小预览</h2>
        <div className="lm-card lm-font-page__preview" style={{ fontSize: `${17 * factor}px` }}>
          <p>
            心情就如同海底的珊瑚，{'\n'}静静感受着周围的变化，{'\n'}用自己的色彩诉说着内心的故事。
          </p>
          <span className="lm-font-page__bar" />
          <span style={{ fontSize: `${15 * factor}px` }}>Lumetta</span>
        </div>
        <div className="lm-font-page__factor">{factor.toFixed(1)}X</div>
        <div className="lm-font-page__slider">
          <span style={{ fontSize: 15 }}>A</span>
          <input
            type="range"
            min={MIN}
            max={MAX}
            step={0.1}
            value={shown}
            aria-label="字体大小"
            onChange={(event) => {
              const next = Number(event.currentTarget.value);
              // The tolerance absorbs floating point noise and is far below the 0.1 step.
              if (Math.abs(next - factor) > 0.001) setFactor(next);
            }}
          />
          <span style={{ fontSize: 22 }}>A</span>
        </div>
        <p className="lm-font-page__hint">拖动上方滑块，修改字体大小</p>
      </div>
    </AppBarPage>
  );
}
