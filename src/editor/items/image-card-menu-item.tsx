import './menu-items.css';

export interface ImageCardMenuItemProps {
  readonly uri: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
}

/** A square picture card over its label; the selected card is outlined and does not react. */
export function ImageCardMenuItem({ uri, label, selected, onTap }: ImageCardMenuItemProps) {
  return (
    <button
      type="button"
      className={selected ? 'lm-image-card-menu-item' : 'lm-image-card-menu-item lm-ink'}
      aria-pressed={selected}
      onClick={selected ? undefined : onTap}
    >
      <img className="lm-image-card-menu-item__picture" src={uri} alt="" draggable={false} />
      <span className="lm-image-card-menu-item__label">{label}</span>
    </button>
  );
}
