/*
 * Covers attribute storage, the route of a change up the owner chain, listener calls and model
 * identity. Most propagation tests use a chain of layer, page, document and a recording host: the
 * changed model calls its own listeners, and the owners above relay the change until the host
 * records it. Change stamps come from the platform clock, which is replaced by a fixed one so that
 * they can be compared exactly. The platform is shared state, so tests that replace a service put
 * it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../../platform/index.ts';
import { FixedClock, systemClock } from '../../platform/clock.ts';
import { ChangeNotifierMixin } from '../providers/change-notifier-mixin.ts';
import { SizedTestLayer, TestGroupLayer, recordListeners } from '../../../tests/drawing/test-layers.ts';
import { AttributeChangeNotifier } from './attribute-change-notifier.ts';
import { AttributeData } from './attribute-data.ts';
import { AttributeModel } from './attribute-model.ts';
import { DocumentModel } from './document-model.ts';
import { PageModel } from './page-model.ts';
import { AttributePadding } from './typed/attribute-padding.ts';
import { Color } from './typed/color.ts';

type Forwarded = [key: string | null, scene: string | null, top: boolean];

/** Plays the editor's view model: a host without a switch that records what reaches it. */
class RecordingHost extends ChangeNotifierMixin(Object) {
  readonly received: Forwarded[] = [];
  /**
   * Ends the chain: the change is recorded with its key, its cause and the top flag, and goes no
   * further.
   */
  override onNotifyChange(key: string | null, scene: string | null, top: boolean): void {
    this.received.push([key, scene, top]);
  }
}

/**
 * Links the chain from the host down, so that each owner is in place before its child joins.
 */
function openDocument() {
  const host = new RecordingHost();
  const document = new DocumentModel();
  document.parent = host;
  const page = new PageModel();
  page.parent = document;
  const layer = new SizedTestLayer({ base: { width: 100, height: 50 } });
  layer.parent = page;
  // Joining the page and the layer notifies the host as well; those records are dropped so that a
  // test sees only its own changes.
  host.received.length = 0;
  return { host, document, page, layer };
}

const clock = new FixedClock(1_000);
beforeEach(() => installPlatform({ clock }));
afterEach(() => installPlatform({ clock: systemClock }));

describe('AttributeData.set', () => {
  it('stores a changed value, notifies once and clears the change stamp after the listeners ran', () => {
    const model = new AttributeModel();
    const stampSeenByListener: unknown[] = [];
    model.addListener(() => stampSeenByListener.push(model.at('_update_at')));
    // Reading updateAt stores a stamp under _update_at, which gives the following set something to
    // clear.
    expect(model.updateAt).toBe(1_000);

    expect(model.set('x', 10.0)).toBe(true);
    expect(model.at('x')).toBe(10.0);
    // The listener still saw the old stamp, so clearing it comes after the listeners. The next
    // read then makes a new stamp from the clock, 2000 instead of 1000.
    expect(stampSeenByListener).toEqual([1_000]);
    expect(model.at('_update_at')).toBeNull();
    clock.set(2_000);
    expect(model.updateAt).toBe(2_000);
  });

  it('answers false for an equal value, calls no listener and keeps the stamp', () => {
    const model = new AttributeModel({ base: { x: 10.0, fill: new Color(0xff112233) } });
    const calls = recordListeners({ model });
    const stamp = model.updateAt;
    // Moves the time on after the stamp was read: had an equal set cleared the stamp, the last
    // read would answer 5000.
    clock.set(5_000);

    expect(model.set('x', 10.0)).toBe(false);
    expect(model.set('fill', new Color(0xff112233))).toBe(false);
    // An absent value and null compare as equal, so storing null under a new key is no change.
    expect(model.set('missing', null)).toBe(false);
    expect(calls).toEqual([]);
    expect(model.updateAt).toBe(stamp);
  });

  it('treats a stored null as absent and stores the default of get only then', () => {
    const model = new AttributeModel({ base: { height: null } });
    expect(model.get('width', -1.0)).toBe(-1.0);
    expect(model.at('width')).toBe(-1.0);
    // The first get stored -1, so the default of 5 is ignored. The stored null of height does not
    // count as a value, so its default of 3 is taken.
    expect(model.get('width', 5)).toBe(-1.0);
    expect(model.at('height')).toBeNull();
    expect(model.get('height', 3)).toBe(3);

    expect(model.set('width', null)).toBe(true);
    expect(model.at('width')).toBeNull();
  });

  it('moves the owner link of a replaced value object', () => {
    const layer = new SizedTestLayer();
    const first = new AttributePadding();
    const second = new AttributePadding();
    layer.set('padding', first);
    expect(first.parent).toBe(layer);
    // Replacing the value must unlink the first padding, or later edits to it would still be
    // reported to the layer.
    layer.set('padding', second);
    expect(first.parent).toBeNull();
    expect(second.parent).toBe(layer);
  });

  it('stores but tells nobody while the switch is off', () => {
    const { host, page, layer } = openDocument();
    const calls = recordListeners({ layer, page });
    layer.notifyEnabled = false;
    // Stores a stamp first, so that finding none at the end proves that a muted set still clears
    // it.
    void layer.updateAt;

    expect(layer.set('opacity', 0.5)).toBe(true);
    expect(layer.opacity).toBe(0.5);
    expect(calls).toEqual([]);
    expect(host.received).toEqual([]);
    expect(layer.at('_update_at')).toBeNull();
  });

  it('copies base entries as they stand, without owner links', () => {
    const padding = new AttributePadding();
    const data = new AttributeData({
      base: new Map<string, unknown>([
        ['padding', padding],
        ['a', 1],
      ]),
    });
    // The keys come back in the order in which the base map gave them.
    expect([...data.attributes.keys()]).toEqual(['padding', 'a']);
    expect(padding.parent).toBeNull();
  });
});

describe('change propagation', () => {
  it('calls the listeners of the changed model and forwards up the chain without calling the owners', () => {
    const { host, document, page, layer } = openDocument();
    const calls = recordListeners({ layer, page, document });

    // Page and document relay the change with top false, which is why their listeners stay quiet
    // while the host still gets the key.
    layer.opacity = 0.5;
    expect(calls).toEqual(['layer']);
    expect(host.received).toEqual([['opacity', 'attribute', false]]);
  });

  it('forwards a change of a layer inside a group to the page without calling the group', () => {
    const { host, page } = openDocument();
    const group = new TestGroupLayer();
    group.parent = page;
    const child = new SizedTestLayer({ base: { width: 10, height: 10 } });
    child.parent = group;
    // Joining the group and its child reached the host too, so the records are emptied before the
    // change under test.
    host.received.length = 0;
    const calls = recordListeners({ child, group, page });

    child.opacity = 0.2;
    expect(calls).toEqual(['child']);
    expect(host.received).toEqual([['opacity', 'attribute', false]]);
  });

  it('notifies only its own listeners when the model has no owner', () => {
    const model = new AttributeModel();
    const calls = recordListeners({ model });
    model.set('a', 1);
    expect(calls).toEqual(['model']);
  });

  it('re-raises a change of a value object as a top-level change of its owner, stamp untouched', () => {
    const { host, layer } = openDocument();
    const padding = new AttributePadding();
    layer.set('padding', padding);
    // Storing the padding cleared any earlier stamp; this read makes a new one to compare with.
    const stamp = layer.updateAt;
    host.received.length = 0;
    const calls = recordListeners({ layer });

    padding.left = 8;
    expect(calls).toEqual(['layer']);
    // The host gets the key of the padding's own attribute, left, not the key padding under which
    // the layer holds it.
    expect(host.received).toEqual([['left', 'attribute', false]]);
    // Looks at the stored entry directly, because reading updateAt would create a stamp if it were
    // gone.
    expect(layer.at('_update_at')).toBe(stamp);
  });

  it('tells the page and forwards with top false when its layer list changes', () => {
    const { host, page, document } = openDocument();
    const calls = recordListeners({ page, document });
    // Assigning the parent is enough to enter the page's list. The page is the owner of the
    // changed list, so its own listeners run, while the document only relays.
    new SizedTestLayer().parent = page;
    expect(calls).toEqual(['page']);
    expect(host.received).toEqual([['layers', 'collection', false]]);
  });
});

describe('listeners', () => {
  it('keeps calling the others when one throws', () => {
    const model = new AttributeModel();
    const calls: string[] = [];
    model.addListener(() => calls.push('first'));
    // Sits between two working listeners, so the third call shows that the error did not end the
    // round.
    model.addListener(() => {
      throw new Error('broken view');
    });
    model.addListener(() => calls.push('third'));
    expect(() => model.notifyListeners()).not.toThrow();
    expect(calls).toEqual(['first', 'third']);
  });

  it('adds a listener once and applies changes made during a call from the next call on', () => {
    const model = new AttributeModel();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    // Changes the listener list in the middle of a round. The running round still calls second and
    // leaves out late; the next one calls first and late.
    const first = () => {
      calls.push('first');
      model.addListener(late);
      model.removeListener(second);
    };
    model.addListener(first);
    // The repeated add has no effect: first appears once in each round.
    model.addListener(first);
    model.addListener(second);

    model.notifyListeners();
    expect(calls).toEqual(['first', 'second']);
    calls.length = 0;
    model.notifyListeners();
    expect(calls).toEqual(['first', 'late']);
  });
});

describe('identity', () => {
  it('makes the id once, on first read', () => {
    const model = new AttributeModel();
    // A plain lookup does not create the id; only reading the id property does, and later reads
    // answer the same one.
    expect(model.at('id')).toBeNull();
    const id = model.id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(model.id).toBe(id);
  });

  it('compares by kind and id', () => {
    const page = new PageModel();
    const copy = new PageModel({ base: { id: page.id } });
    const layer = new SizedTestLayer({ base: { id: 'same' } });
    // Shares its id with the layer but is of another kind, so the two must not be equal.
    const group = new TestGroupLayer({ base: { id: 'same' } });

    expect(copy.equals(page)).toBe(true);
    expect(copy.hashCode).toBe(page.hashCode);
    expect(layer.equals(group)).toBe(false);
    expect(layer.equals(new SizedTestLayer({ base: { id: 'same' } }))).toBe(true);
    expect(page.equals(null)).toBe(false);
  });

  it('reads a stored id of another type as a programming error', () => {
    // The id is a number here, and reading it raises instead of converting it to text.
    expect(() => new AttributeModel({ base: { id: 12 } }).id).toThrow(TypeError);
  });

  it('uses the platform uuid service', () => {
    // Keeps the current service so that the finally block can put it back even when the
    // expectation fails; the shared afterEach restores only the clock.
    const saved = platform.uuid;
    installPlatform({ uuid: { v4: () => 'fixed-id' } });
    try {
      expect(new AttributeModel().id).toBe('fixed-id');
    } finally {
      installPlatform({ uuid: saved });
    }
  });
});

describe('AttributeChangeNotifier', () => {
  it('notifies a changed value unless told not to, and stores silently with put', () => {
    const notifier = new AttributeChangeNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);

    expect(notifier.set('scale', 1)).toBe(true);
    expect(notifier.set('scale', 1)).toBe(false);
    expect(notifier.set('scale', 2, false)).toBe(true);
    notifier.put('origin', 'o');
    // Only the first set counts: the second stores an equal value, the third is told not to
    // notify, and put never does.
    expect(calls).toBe(1);
    expect(notifier.at('scale')).toBe(2);
    expect(notifier.at('origin')).toBe('o');
  });
});
