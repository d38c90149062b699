/*
 * Shows the variable catalogue as a full page and hands back the marker of the one that was
 * tapped. The picker pushes a route and returns the promise of that push. A tapped tile reports
 * through the list view, which adds the code, to the route's builder, which turns the code into a
 * marker and pops the route with it. The back button leaves through maybePop and passes no marker.
 */
import { Icon, MaterialSymbols } from '../../core/icons/index.ts';
import type { NavigatorState } from '../../core/widget/navigator/navigator-state.ts';
import { pageFadeTransition, Route } from '../../core/widget/navigator/route.ts';
import { themeColor } from '../../core/widget/theme.tsx';
import { VARIABLE_CATALOGUE, variableMarker, type VariableItemData } from './variable-catalogue.ts';
import './variable-picker.css';

/** One variable: its name over its example, on a rounded tile. */
export function VariableItemTile({ data, onTap }: { data: VariableItemData; onTap: () => void }) {
  return (
    <button type="button" className="lm-variable-tile" onClick={onTap}>
      <span className="lm-variable-tile__name">{data.name}</span>
      <span style={{ height: 16 / 3 }} />
      <span className="lm-variable-tile__example">{data.example}</span>
    </button>
  );
}

/** Every variable in two columns under its group's heading. */
export function VariableTextListView({ onSelected }: { onSelected: (code: string) => void }) {
  // Headings and tiles are siblings in one grid, without a wrapper for each group. Each group
  // yields its own nested array, so keys need to be unique only within a group.
  return (
    <div className="lm-variable-grid">
      {[...VARIABLE_CATALOGUE].map(([group, items]) => [
        <h2 key={group} className="lm-variable-grid__heading">
          {group}
        </h2>,
        ...items.map((data) => (
          <VariableItemTile key={data.code} data={data} onTap={() => onSelected(data.code)} />
        )),
      ])}
    </div>
  );
}

/** The full-page list of variables; answers the chosen variable's marker. */
export const VariablePicker = {
  picker(navigator: NavigatorState): Promise<string | undefined> {
    const route = new Route<string>({
      kind: 'page',
      transition: pageFadeTransition,
      build: () => (
        <div className="lm-variable-page" style={{ background: themeColor('surface') }}>
          <header className="lm-variable-page__bar">
            <button
              type="button"
              className="lm-sheet-icon-button"
              aria-label="返回"
              onClick={() => void navigator.maybePop()}
            >
              <Icon icon={MaterialSymbols.keyboardArrowLeft} />
            </button>
            <h1>选择动态文本</h1>
          </header>
          <div className="lm-variable-page__body">
            <VariableTextListView
              onSelected={(code) => {
                // Pops only while this page is on top. Without the check, a second tap after the
                // page was popped, or a tap with another route above it, would pop a different
                // route and give it the marker.
                if (navigator.top === route) navigator.pop(variableMarker(code));
              }}
            />
          </div>
        </div>
      ),
    });
    return navigator.push(route);
  },
};
