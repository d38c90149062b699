/*
 * Checks that content built from a view model is reused while its configuration and derived value
 * stay the same. One test renders the component to a string inside a scope, and another drives the
 * cache behind it directly, without React. The last table covers the deep comparison on which that
 * reuse depends.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/providers/change-notifier.ts';
import { ViewModelScope } from '../../core/providers/view-model-scope.tsx';
import { Color } from '../models/typed/color.ts';
import { deepEquals } from '../utils/deep-equals.ts';
import { VMSelector } from './vm-selector.tsx';
import { VMSelectorState } from './vm-selector-state.ts';

class FlagsModel extends ChangeNotifier {
  flags = [true, false];
}

describe('VMSelector', () => {
  it('builds from the value derived from the view model of the scope, handing the child over', () => {
    const model = new FlagsModel();
    const html = renderToString(
      <ViewModelScope provide={[model]}>
        <VMSelector
          type={FlagsModel}
          selector={(m) => m.flags.filter(Boolean).length}
          builder={(_m, count, child) => (
            <b>
              {count}
              {child}
            </b>
          )}
          child={<i>!</i>}
        />
      </ViewModelScope>,
    );
    // One of the two flags is true, so the derived value is 1, and the child follows it unchanged.
    expect(html).toBe('<b>1<i>!</i></b>');
  });

  it('keeps its content while the configuration stays and the value stays deeply equal', () => {
    const state = new VMSelectorState<boolean[], string>();
    const config = {};
    const make = vi.fn(() => 'content');
    state.build(config, [true, false], make);
    // The array is a new object with equal elements, so a comparison by identity would build again
    // here.
    expect(state.build(config, [true, false], make)).toBe('content');
    expect(make).toHaveBeenCalledTimes(1);
    // A changed value makes the second build, and a new configuration object with an equal value
    // makes the third.
    state.build(config, [true, true], make);
    state.build({}, [true, true], make);
    expect(make).toHaveBeenCalledTimes(3);
  });
});

// The rows fix the edge cases: order matters in arrays but not in sets, a key holding undefined
// differs from a missing key, and null equals undefined but not an empty array.
describe('deepEquals', () => {
  it.each([
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [2, 1], false],
    [new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [{ a: [new Color(1)] }, { a: [new Color(1)] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [null, undefined, true],
    [null, [], false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
  });
});
