/*
 * Renders a provider view to a string and reads its model back two ways: as the argument of the
 * build callback and through the scope lookup in a child.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AttributeViewModel } from '../providers/attribute-view-model.ts';
import { useViewModel } from '../providers/view-model-scope.tsx';
import { ProviderView } from './provider-view.tsx';

class LabelModel extends AttributeViewModel {}

function Label() {
  return <b>{String(useViewModel(AttributeViewModel).at('label'))}</b>;
}

describe('ProviderView', () => {
  it('makes its own model and hands it to the views below, under the class asked for', () => {
    const html = renderToString(
      <ProviderView
        type={AttributeViewModel}
        onCreateProvider={() => {
          const model = new LabelModel();
          model.set('label', 'made', false);
          return model;
        }}
        onBuild={(model) => (
          <i>
            {model instanceof LabelModel ? 'own' : 'other'}
            <Label />
          </i>
        )}
      />,
    );
    // The model is a LabelModel, yet `Label` finds it under AttributeViewModel because `type`
    // names that class; server rendering runs no effects, so nothing is disposed here.
    expect(html).toBe('<i>own<b>made</b></i>');
  });
});
