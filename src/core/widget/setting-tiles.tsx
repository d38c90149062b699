import type { CSSProperties, ReactNode } from 'react';
import { Fragment } from 'react';
import type { Listenable } from '../providers/change-notifier.ts';
import { useSelector } from '../providers/use-selector.ts';
import { readViewModel, useViewModelScope, type ViewModelType } from '../providers/view-model-scope.tsx';
import { Icon } from '../icons/icon.tsx';
import { MaterialSymbols } from '../icons/material-symbols.ts';
import type { IconData } from '../icons/icon-data.ts';
import './theme.css';
import './framework-views.css';

/** CSS margin of a tile (e.g. "0 16px 16px"). */
type Margin = CSSProperties['margin'];

export interface SettingTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly onTap?: () => void;
  /** The view after the text; a plain tile has none. */
  readonly more?: ReactNode;
  /** A tappable row that turns a setting on and off is a switch to assistive technology. */
  readonly checked?: boolean;
}

/** A settings row: leading icon, title (and subtitle), trailing view; tappable when it has an action. */
export function SettingTile({ title, subtitle, leading, onTap, more, checked }: SettingTileProps) {
  const content = (
    <>
      {leading}
      <span className="lm-setting-tile__text">
        <span className="lm-setting-tile__title">{title}</span>
        {subtitle !== undefined && <span className="lm-setting-tile__subtitle">{subtitle}</span>}
      </span>
      {more}
    </>
  );
  if (!onTap) return <div className="lm-setting-tile">{content}</div>;
  return (
    <button
      type="button"
      className="lm-setting-tile lm-ink"
      onClick={onTap}
      {...(checked === undefined ? {} : { role: 'switch', 'aria-checked': checked })}
    >
      {content}
    </button>
  );
}

/** A settings row that leads somewhere: a chevron after the text. */
export function SettingMoreTile({
  icon = MaterialSymbols.chevronRight,
  ...tile
}: SettingTileProps & { icon?: IconData }) {
  return <SettingTile {...tile} more={<Icon icon={icon} size={24} className="lm-setting-tile__more" />} />;
}

/** What the switch tile needs of a configuration view model. */
export interface BoolConfigModel extends Listenable {
  get(key: string, defaultValue?: unknown): unknown;
  set(key: string, value: unknown, notify?: boolean): Promise<boolean>;
}

function readBool(model: BoolConfigModel, key: string, defaultValue: boolean): boolean {
  const value = model.get(key, defaultValue);
  return typeof value === 'boolean' ? value : defaultValue;
}

export interface SettingProviderConfigSwitchTileProps<T extends BoolConfigModel> extends Omit<
  SettingTileProps,
  'onTap' | 'more'
> {
  /** The configuration view model, found by its class above this tile. */
  readonly provider: ViewModelType<T>;
  readonly configKey: string;
  readonly defaultValue: boolean;
  /** The app's text scale factor; 1 when text is not scaled. */
  readonly textScale?: number;
}

/** A settings row with a switch over one stored boolean; a tap anywhere on the row turns it. */
export function SettingProviderConfigSwitchTile<T extends BoolConfigModel>({
  provider,
  configKey,
  defaultValue,
  textScale = 1,
  ...tile
}: SettingProviderConfigSwitchTileProps<T>) {
  const model = readViewModel(useViewModelScope(), provider);
  const on = useSelector(model, (m) => readBool(m, configKey, defaultValue));
  const toggle = () => void model.set(configKey, !readBool(model, configKey, defaultValue));
  return (
    <SettingTile
      {...tile}
      onTap={toggle}
      checked={on}
      more={
        <span style={{ height: 26 * textScale, display: 'flex', alignItems: 'center' }} aria-hidden>
          <span
            className="lm-switch"
            data-on={on}
            style={{ '--lm-switch-scale': 0.8 * textScale } as CSSProperties}
          >
            <span className="lm-switch__thumb" />
          </span>
        </span>
      }
    />
  );
}

export function SettingTitleTile({ title, margin }: { title: string; margin?: Margin }) {
  if (title === '') return <div style={{ margin }} />;
  return (
    <div className="lm-setting-title-tile" style={{ margin }}>
      {title}
    </div>
  );
}

/** One card of settings rows, a thin divider between each two. */
export function SettingTileWrap({ tiles, margin }: { tiles: readonly ReactNode[]; margin?: Margin }) {
  return (
    <div className="lm-card" style={{ margin }}>
      {tiles.map((tile, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="lm-divider" role="separator" />}
          {tile}
        </Fragment>
      ))}
    </div>
  );
}

/** A choice among several: a card while selected (with a check mark), a flat row otherwise. */
export function SettingRadioTile({
  title,
  selected,
  onTap,
  margin,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
  margin?: Margin;
}) {
  return (
    <div className={selected ? 'lm-card' : 'lm-card lm-card--flat'} style={{ margin }}>
      <div
        className="lm-setting-radio-tile lm-ink"
        role="radio"
        aria-checked={selected}
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }}
      >
        <span className="lm-setting-radio-tile__title">{title}</span>
        {selected && <Icon icon={MaterialSymbols.check} size={24} />}
      </div>
    </div>
  );
}
