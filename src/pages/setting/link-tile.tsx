import { Icon } from '../../core/icons/icon.tsx';
import type { IconData } from '../../core/icons/icon-data.ts';
import { MaterialSymbols } from '../../core/icons/material-symbols.ts';

/** A settings row that is a link: a web document in a new tab, or a "mailto:" address. */
export function LinkTile({ title, href, leading }: { title: string; href: string; leading?: IconData }) {
  const external = !href.startsWith('mailto:');
  return (
    <a
      className="lm-setting-tile lm-ink lm-link-tile"
      href={href}
      {...(external ? { target: '_blank', rel: 'noopener' } : {})}
    >
      {leading && <Icon icon={leading} size={24} />}
      <span className="lm-setting-tile__text">
        <span className="lm-setting-tile__title">{title}</span>
      </span>
      <Icon icon={MaterialSymbols.chevronRight} size={24} className="lm-setting-tile__more" />
    </a>
  );
}
