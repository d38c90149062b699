import { type ReactNode } from 'react';
import { Icon, iconfont } from '../../../core/icons/index.ts';
import { useSelector } from '../../../core/providers/use-selector.ts';
import { readViewModel, useViewModelScope } from '../../../core/providers/view-model-scope.tsx';
import { cssColor } from '../../../core/widget/theme.tsx';
import { ProviderView } from '../../../core/widget/provider-view.tsx';
import { useResourcePictureUrl } from '../../widget/use-resource-picture-url.ts';
import { UriSelectedViewModel } from './uri-selected-view-model.ts';
import './sheet-views.css';

const EMPTY_TILE_ICON = 58887;

/** Gives the tiles below one fresh choice among them. */
export function UriSelectedSpoce({ children }: { children: ReactNode }) {
  return <ProviderView onCreateProvider={() => new UriSelectedViewModel()} onBuild={() => children} />;
}

/** The resource's shape in one colour, fitted into the tile: what it cuts, not how it is coloured. */
function ResourceSilhouette({ uri, color }: { uri: string; color: number }) {
  const url = useResourcePictureUrl(uri);
  if (url === null) return null;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span className="lm-uri-tile__picture" style={{ background: cssColor(color), mask, WebkitMask: mask }} />
  );
}

/** A grid tile that selects its resource among its siblings; the selected one has no tap. */
export function UriSelectedItemView({
  uri,
  normalColor,
  selectedColor,
  iconColor,
  insets = 12,
  radius = 12,
  onSelected,
}: {
  uri?: string | null;
  /** ARGB colours. */
  normalColor: number;
  selectedColor: number;
  iconColor: number;
  insets?: number;
  radius?: number;
  onSelected: (uri: string | null) => void;
}) {
  const model = readViewModel(useViewModelScope(), UriSelectedViewModel);
  const selected = useSelector(model, (m: UriSelectedViewModel) => m.selectedUri === (uri ?? null));
  const content = uri ? (
    <ResourceSilhouette uri={uri} color={iconColor} />
  ) : (
    <Icon icon={iconfont(EMPTY_TILE_ICON)} size={36} color={cssColor(iconColor)} />
  );
  return (
    <button
      type="button"
      className="lm-uri-tile lm-ink"
      aria-pressed={selected}
      style={{
        background: cssColor(selected ? selectedColor : normalColor),
        borderRadius: radius,
        padding: insets,
      }}
      onClick={() => {
        if (model.choose(uri)) onSelected(uri ?? null);
      }}
    >
      {content}
    </button>
  );
}
