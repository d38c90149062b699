/*
 * Draws a column of tappable rows that report a choice and then close the route they are shown in.
 * The text variant only turns strings into row views and passes the rest on, so dividers,
 * selection and closing are handled in one place. Cancelling takes the same path as a choice with
 * undefined as its value, so a menu whose own values include undefined cannot tell the two apart.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useCloseRoute } from './view-context.tsx';
import './theme.css';
import './framework-views.css';

export interface MenuItem<V> {
  readonly value: V;
  readonly view: ReactNode;
}

export interface ItemsMenuProps<V> {
  readonly items: readonly MenuItem<V>[];
  /** Gets the item's value, or nothing for the cancel row; the menu's sheet closes after it. */
  readonly onSelected: (value: V | undefined) => void;
  /**
   * Only undefined leaves out the row and the gap above it; null would still give an empty row
   * that cancels.
   */
  readonly cancel?: ReactNode;
  /** Row padding in CSS pixels. */
  readonly padding?: { top: number; bottom: number; left: number; right: number };
}

/**
 * Used as a whole: a caller's padding replaces all four sides.
 */
const DEFAULT_PADDING = { top: 16, bottom: 16, left: 0, right: 0 };

/** A bottom menu of choices, with a cancel row apart from them. */
export function ItemsMenu<V>({ items, onSelected, cancel, padding = DEFAULT_PADDING }: ItemsMenuProps<V>) {
  const close = useCloseRoute();
  const rowStyle: CSSProperties = {
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  };
  const row = (key: string, view: ReactNode, value: V | undefined) => (
    <button
      key={key}
      type="button"
      className="lm-items-menu__item lm-ink"
      style={rowStyle}
      onClick={() => {
        // Runs before the close and is not awaited: if it throws, the menu stays open, while a
        // promise it returns does not delay closing.
        onSelected(value);
        close();
      }}
    >
      {view}
    </button>
  );
  return (
    <div className="lm-items-menu" role="menu">
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <div className="lm-divider" style={{ marginLeft: padding.left, marginRight: padding.right }} />
          )}
          {row(`item-${index}`, item.view, item.value)}
        </Fragment>
      ))}
      {cancel !== undefined && (
        <>
          <div className="lm-items-menu__gap" />
          {row('cancel', cancel, undefined)}
        </>
      )}
    </div>
  );
}

export interface TextMenuItem<V> {
  readonly value: V;
  readonly text: string;
}

/** A menu of texts, centred on one line each. */
export function TextItemsMenu<V>({
  items,
  onSelected,
  cancelText,
  padding,
}: Omit<ItemsMenuProps<V>, 'items' | 'cancel'> & { items: readonly TextMenuItem<V>[]; cancelText?: string }) {
  const text = (value: string) => <span className="lm-text-menu-item">{value}</span>;
  // An undefined padding passed on here still gets the default, since destructuring defaults apply
  // to undefined.
  return (
    <ItemsMenu
      items={items.map((item) => ({ value: item.value, view: text(item.text) }))}
      onSelected={onSelected}
      cancel={cancelText === undefined ? undefined : text(cancelText)}
      padding={padding}
    />
  );
}
