/*
 * Runs the guide over a real config store with an in-memory backend, replacing the overlay with a
 * recorder. Calling provider() again on the same prefs plays the part of an app restart, and the
 * entries in opened let a test act as the overlay by firing its events. Prefs and recorder are
 * replaced before each test, so no shown id carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesConfigModel } from '../core/providers/config-model.ts';
import { MemoryBackend, TaggedPrefs } from '../platform/prefs.ts';
import { GUIDE_STATE_KEY, GuideProvider, type CoachMarkEvents } from './guide-provider.ts';
import type { GuideTargetFocus } from './guide-targets.ts';

let prefs: TaggedPrefs;
let opened: { targets: readonly GuideTargetFocus[]; events: CoachMarkEvents; finished: boolean }[];

async function provider(): Promise<GuideProvider> {
  const store = new SharedPreferencesConfigModel(() => prefs);
  await store.init();
  return new GuideProvider((targets, events) => {
    const entry = { targets, events, finished: false };
    opened.push(entry);
    return {
      finish: () => {
        // finish() reports through onFinish before it returns, so back() leaves the guide with no
        // overlay as soon as it answers.
        entry.finished = true;
        events.onFinish();
      },
    };
  }, store);
}

beforeEach(() => {
  prefs = new TaggedPrefs(new MemoryBackend());
  opened = [];
});

describe('the first-use guide', () => {
  it('gives keys only for known hints not yet shown; the gesture hint has none but is pending', async () => {
    const guide = await provider();
    expect(guide.trageFocusKey('')).toBeUndefined();
    expect(guide.trageFocusKey('no.such.hint')).toBeUndefined();
    const key = guide.trageFocusKey('home.category');
    expect(key).toBeTruthy();
    expect(guide.trageFocusKey('home.category')).toBe(key);
    expect(guide.trageFocusKey('editor.action.gesture')).toBeUndefined();
    // Calling showPending() directly skips the frame and the 600 ms wait of show().
    guide.showPending();
    expect(opened[0]!.targets.map((target) => target.id)).toEqual(['home.category', 'editor.action.gesture']);
  });

  it('shows the editor hints in their own order whatever order they were asked in', async () => {
    const guide = await provider();
    // The queue holds export, menu, gesture, add; showPending() walks GUIDE_IDS and picks from it,
    // which gives gesture, add, menu, export.
    for (const id of [
      'editor.action.export',
      'editor.action.menu',
      'editor.action.gesture',
      'editor.action.add',
    ])
      guide.trageFocusKey(id);
    guide.showPending();
    expect(opened[0]!.targets.map((target) => target.id)).toEqual([
      'editor.action.gesture',
      'editor.action.add',
      'editor.action.menu',
      'editor.action.export',
    ]);
  });

  it('records the shown hints, so that they are never asked for again, also after a restart', async () => {
    const guide = await provider();
    guide.trageFocusKey('home.category');
    guide.showPending();
    opened[0]!.events.onClickTarget(opened[0]!.targets[0]!);
    opened[0]!.events.onFinish();
    expect(guide.isShowing).toBe(false);
    // The id stands twice because the tap records it and onFinish then records the whole list;
    // duplicates are kept.
    expect(prefs.getString(GUIDE_STATE_KEY)).toBe('home.category,home.category');
    const again = await provider();
    expect(again.trageFocusKey('home.category')).toBeUndefined();
    again.showPending();
    // The second guide has nothing queued, so its showPending() returns without opening an
    // overlay.
    expect(opened).toHaveLength(1);
  });

  it('closes a showing overlay on back, counting its hints as shown', async () => {
    const guide = await provider();
    expect(guide.back()).toBe(false);
    guide.trageFocusKey('home.category');
    guide.showPending();
    expect(guide.isShowing).toBe(true);
    expect(guide.back()).toBe(true);
    expect(opened[0]!.finished).toBe(true);
    expect(guide.isShowing).toBe(false);
    // Without a tap only onFinish records, so the id stands once.
    expect(prefs.getString(GUIDE_STATE_KEY)).toBe('home.category');
  });
});
