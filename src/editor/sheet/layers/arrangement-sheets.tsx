/*
 * Renders the sheets that arrange a layer: stacking order, mirroring, nudging and opacity. The
 * first three map an action table from arrangement.ts to a row of icon buttons, so an entry added
 * there becomes a button here. Taps write straight to the layer model, and the stacking and mirror
 * rows read it back through useSelector. ArrangementSheet is the shared frame and passes the
 * navigator's dismiss on to it.
 */
import type { ReactNode } from 'react';
import { Icon, iconfont } from '../../../core/icons/index.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import { themeColor } from '../../../core/widget/theme.tsx';
import type { LayerModel } from '../../../drawing/models/layers/layer-model.ts';
import { useNavigatorDismiss } from '../bottom-sheet.tsx';
import { SheetWidget, type LayerViewProps } from '../sheet-widget.tsx';
import { SliderItemView } from '../views/slider-item-view.tsx';
import { DEEP_ACTIONS, FLIP_ACTIONS, NUDGE_ACTIONS, nudgeLayer, opacityLabel } from './arrangement.ts';
import { useRepeatWhileHeld } from './use-repeat-while-held.ts';
import './arrangement-sheets.css';

/** An icon over its label; dimmed and inert when disabled. */
function IconTextItem({
  codePoint,
  label,
  enabled = true,
  onTap,
  handlers,
}: {
  codePoint: number;
  label: string;
  enabled?: boolean;
  onTap?: () => void;
  /**
   * Spread after the other props, so a handler given here replaces one of the same name, onClick
   * included.
   */
  handlers?: Record<string, unknown>;
}) {
  return (
    <button
      type="button"
      className="lm-icon-text-item"
      disabled={!enabled}
      onClick={onTap}
      style={{ color: themeColor('onSurface', enabled ? 1 : 0.36) }}
      {...handlers}
    >
      <Icon icon={iconfont(codePoint)} size={22} />
      <span>{label}</span>
    </button>
  );
}

function ArrangementSheet({ children, inset = true }: { children: ReactNode; inset?: boolean }) {
  const dismiss = useNavigatorDismiss();
  return (
    <SheetWidget dismiss={dismiss}>
      <div className="lm-arrangement-row" style={inset ? undefined : { padding: 0 }}>
        {children}
      </div>
    </SheetWidget>
  );
}

/**
 * Packs both numbers into one string because equal strings are identical under ===, while a new
 * array per read would not be. Index 1 of 3 layers gives "1/3".
 */
const deepPair = (layer: LayerModel) => `${layer.zIndex}/${layer.zDeep}`;

/** Moves the layer within its parent's stacking order. */
export function LayerDeepSheet({ layer }: LayerViewProps<LayerModel>) {
  // Splits the pair back into numbers; "-1/3" becomes -1 and 3, for which no action is enabled.
  // These values only decide what is enabled: a tap reads layer.zIndex again, so it acts on the
  // current index.
  const [zIndex, zDeep] = useSelector(layer, deepPair).split('/').map(Number) as [number, number];
  return (
    <ArrangementSheet>
      {DEEP_ACTIONS.map((action) => (
        <IconTextItem
          key={action.label}
          codePoint={action.codePoint}
          label={action.label}
          enabled={action.enabled(zIndex, zDeep)}
          onTap={() => action.perform(layer, layer.zIndex)}
        />
      ))}
    </ArrangementSheet>
  );
}

/**
 * One component per action, so each has its own useSelector on its one flag. The tap negates the
 * flag as the model holds it then, not the rendered value.
 */
function FlipItem({ layer, action }: { layer: LayerModel; action: (typeof FLIP_ACTIONS)[number] }) {
  const on = useSelector(layer, (l: LayerModel) => l[action.flag]);
  return (
    <IconTextItem
      codePoint={on ? action.on : action.off}
      label={action.label}
      onTap={() => (layer[action.flag] = !layer[action.flag])}
    />
  );
}

/** Mirrors the layer. */
export function LayerFlippedSheet({ layer }: LayerViewProps<LayerModel>) {
  return (
    <ArrangementSheet>
      {FLIP_ACTIONS.map((action) => (
        <FlipItem key={action.label} layer={layer} action={action} />
      ))}
    </ArrangementSheet>
  );
}

function NudgeItem({ layer, action }: { layer: LayerModel; action: (typeof NUDGE_ACTIONS)[number] }) {
  // Hooks should not be called inside the map callback of LayerMoveSheet, hence a component per
  // button. No onTap is passed; presses are handled by these handlers alone.
  const handlers = useRepeatWhileHeld(() => nudgeLayer(layer, action));
  return <IconTextItem codePoint={action.codePoint} label={action.label} handlers={handlers} />;
}

/** Nudges the layer one page unit per step, repeating while held. */
export function LayerMoveSheet({ layer }: LayerViewProps<LayerModel>) {
  return (
    <ArrangementSheet>
      {NUDGE_ACTIONS.map((action) => (
        <NudgeItem key={action.label} layer={layer} action={action} />
      ))}
    </ArrangementSheet>
  );
}

/** Sets the layer's opacity (every member's, for a multi-selection). */
export function LayerOpacitySheet({ layer }: LayerViewProps<LayerModel>) {
  return (
    // The slider row brings its own side gaps.
    <ArrangementSheet inset={false}>
      <div style={{ flex: 1 }}>
        <SliderItemView
          value={layer.opacity}
          onChanged={(v) => (layer.opacity = v)}
          formatter={opacityLabel}
        />
      </div>
    </ArrangementSheet>
  );
}
