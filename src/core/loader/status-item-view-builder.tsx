import type { ReactNode } from 'react';
import { StatusItemWidget } from './status-item-widget.tsx';

/** What a status screen shows; every part optional. */
export interface StatusItemData {
  readonly icon?: ReactNode;
  readonly title?: string;
  readonly subtitle?: string;
  readonly button?: string;
}

export interface StatusBuildOptions {
  /** The command the button hands to the callback. */
  readonly cmd?: string;
  /** In place of the table's subtitle. */
  readonly subtitle?: string;
  /** In place of the table's picture. */
  readonly icon?: ReactNode;
  /** In place of the table's button text. */
  readonly button?: string;
  /** A CSS background of the screen. */
  readonly background?: string;
}

export type StatusCommand = (command: string | undefined) => void;

/** Turns a status name ("loading", "empty", "error") into a status screen, or nothing. */
export abstract class StatusItemViewBuilder {
  abstract build(
    status: string,
    onCommand: StatusCommand | null,
    options?: StatusBuildOptions,
  ): ReactNode | null;
}

/** Status screens from a table of one entry per status. */
export class CommonStatusItemViewBuilder extends StatusItemViewBuilder {
  constructor(readonly _items: Readonly<Record<string, StatusItemData>>) {
    super();
  }

  build(status: string, onCommand: StatusCommand | null, options: StatusBuildOptions = {}): ReactNode | null {
    const entry: StatusItemData =
      (status !== '' && Object.hasOwn(this._items, status) && this._items[status]) || {};
    const icon = options.icon ?? entry.icon;
    const subtitle = options.subtitle ?? entry.subtitle;
    const { title } = entry;
    if ((icon === undefined || icon === null) && !title && !subtitle) return null;
    return (
      <StatusItemWidget
        icon={icon}
        title={title}
        subtitle={subtitle}
        button={options.button ?? entry.button}
        command={options.cmd}
        onCommand={onCommand}
        background={options.background}
      />
    );
  }
}
