/*
 * Renders the menu bar and the action tools to HTML strings and checks the entries, the turned
 * state of the add button and the disabled tools. A scene supplies the view models, a wrapper
 * provides them together with a stub navigator, and the assertions search the markup. Server
 * rendering leaves no mounted tree behind, so a change to a model shows up only when the test
 * renders again with the same models.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { ViewModelScope } from '../../../core/providers/view-model-scope.tsx';
import { DrawingEditorOptionViewModel } from '../../../drawing/drawing_editor/drawing-editor-option-view-model.ts';
import { DocumentModel } from '../../../drawing/models/document-model.ts';
import { ShapeLayerModel } from '../../../drawing/models/layers/shape-layer-model.ts';
import { PageModel } from '../../../drawing/models/page-model.ts';
import { DocumentViewModel } from '../../../drawing/providers/document-view-model.ts';
import type { ReactNode } from 'react';
import { NavigatorProvider } from '../../../core/widget/navigator/navigator-context.tsx';
import type { NavigatorState } from '../../../core/widget/navigator/navigator-state.ts';
import { DividerMenu, IconDataMenu, WidgetMenu, type Menu } from '../../common/menus.ts';
import { EditorControlMenuHandler, type ControlMenuSubject } from '../../editor-control-menu-handler.ts';
import { EditorActionToolWidget } from './editor-action-tool-widget.tsx';
import { EditorHorizontalHandlerMenuWidget } from './editor-body-widget.tsx';
import { EditorBodyViewModel } from './editor-body-view-model.ts';

/**
 * The order of the models matters: tests take index 0 as the document view model and index 1 as
 * the body view model, by casts that would not notice a swap.
 */
function scene(selected: boolean) {
  const document = new DocumentModel();
  const page = new PageModel();
  // This is the only tie between page and document here, and the document view model needs it to
  // offer the page as its selected one.
  page.parent = document;
  const layer = new ShapeLayerModel({ base: { id: 's', width: 10, height: 10 } });
  page.layers.add(layer);
  layer.selected = selected;
  const models = [
    new DocumentViewModel(document),
    new EditorBodyViewModel(),
    new DrawingEditorOptionViewModel(),
  ];
  return { layer, models };
}

/**
 * An empty object is enough as navigator because rendering the bar merely passes it on in the menu
 * context; an entry that called it while rendering would fail.
 */
function Mounted({ models, children }: { models: readonly object[]; children: ReactNode }) {
  return (
    <NavigatorProvider navigator={{} as NavigatorState}>
      <ViewModelScope provide={models}>{children}</ViewModelScope>
    </NavigatorProvider>
  );
}

/**
 * Returns the entries it was given whatever the selection is, which separates the bar's drawing
 * from the choice of a real menu. Its handle method has no part in these tests, since static
 * markup cannot be tapped.
 */
class FixedMenu extends EditorControlMenuHandler {
  constructor(readonly entries: readonly Menu[] = []) {
    super();
  }

  menus(): readonly Menu[] {
    return this.entries;
  }

  handle(): boolean {
    return false;
  }
}

describe('the menu bar', () => {
  it('asks the handler for the subject and shows icon, view and divider entries', () => {
    const { layer, models } = scene(true);
    const subjects: ControlMenuSubject[] = [];
    // Records each subject before answering. The check below reads the last one, so the test does
    // not depend on how often the factory is called.
    const factory = (subject: ControlMenuSubject) => {
      subjects.push(subject);
      return new FixedMenu([
        new IconDataMenu('edit', '编辑内容', 58957),
        DividerMenu,
        new WidgetMenu(<i id="own" />),
      ]);
    };
    const html = renderToString(
      <Mounted models={models}>
        <EditorHorizontalHandlerMenuWidget menuHandlers={factory} />
      </Mounted>,
    );
    expect(subjects.at(-1)).toEqual({ layer, menuView: null });
    expect(html).toContain('编辑内容');
    expect(html).toContain('lm-editor-menu-list__divider');
    expect(html).toContain('<i id="own">');
    // No menu view is set in this scene, so the selected layer alone turns the button.
    expect(html).toContain('data-turned="true"');
  });

  it('shows the plus without a selection or menu view, and the chosen menu view to the handler', () => {
    const { models } = scene(false);
    // The reverse of the case above: nothing is selected, and the menu view alone turns the button
    // until it is set back to null.
    (models[1] as EditorBodyViewModel).menuView = 'add';
    const factory = vi.fn(() => new FixedMenu());
    const render = () =>
      renderToString(
        <Mounted models={models}>
          <EditorHorizontalHandlerMenuWidget menuHandlers={factory} />
        </Mounted>,
      );
    expect(render()).toContain('data-turned="true"');
    expect(factory).toHaveBeenLastCalledWith({ layer: null, menuView: 'add' });
    (models[1] as EditorBodyViewModel).menuView = null;
    expect(render()).toContain('data-turned="false"');
  });

  it('shows the add menu after the add button and the default one after a second tap or a deselection', () => {
    const { layer, models } = scene(false);
    const body = models[1] as EditorBodyViewModel;
    const page = (models[0] as DocumentViewModel).selectedPage!;
    // Takes the text between the title class and the next tag. The class must therefore come last
    // in the opening tag, with the plain title right after it, or the list comes out empty.
    const titles = () =>
      [
        ...renderToString(
          <Mounted models={models}>
            <EditorHorizontalHandlerMenuWidget />
          </Mounted>,
        ).matchAll(/lm-editor-icon-menu-item__title">([^<]*)</g),
      ].map((match) => match[1]);
    // Makes the same call as the button's click handler, which the rendered string does not carry.
    // The selected layer is read at each tap, so a selection made between taps counts.
    const tapAdd = () =>
      body.addButtonTapped((models[0] as DocumentViewModel).selectedLayer, () => page.clearSelection());
    expect(titles()).toEqual(['换图片', '换文字', '换背景', '画布尺寸']);
    tapAdd();
    expect(titles()).toEqual(['加图片', '加文字']);
    tapAdd();
    expect(titles()).toEqual(['换图片', '换文字', '换背景', '画布尺寸']);
    // Now a menu view and a selection are both present, and one tap removes both: the layer is
    // deselected, the view is null and the list starts with the default entry again.
    body.menuView = 'background';
    layer.selected = true;
    expect(titles()).toContain('背景颜色');
    tapAdd();
    expect([layer.selected, body.menuView, titles()[0]]).toEqual([false, null, '换图片']);
  });

  it('disables the layer tools without a selection, never the rubber-band switch', () => {
    // React writes a true boolean attribute as disabled="", so counting that text counts the
    // disabled controls: three without a selection, none with one.
    const disabledCount = (selected: boolean) => {
      const html = renderToString(
        <Mounted models={scene(selected).models}>
          <EditorActionToolWidget />
        </Mounted>,
      );
      return (html.match(/disabled=""/g) ?? []).length;
    };
    expect(disabledCount(false)).toBe(3);
    expect(disabledCount(true)).toBe(0);
  });
});
