/*
 * Checks the hold repeater against a hand-driven clock and the menu item views through their
 * server-rendered markup. No real time passes and no DOM is needed; the view tests read classes
 * and attributes from the string, so they show how an inert button is marked but do not click it.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { HoldRepeater } from './hold-repeater.ts';
import { EditorIconMenuItem, IconTextMenuItem } from './icon-menu-item.tsx';
import { ImageCardMenuItem } from './image-card-menu-item.tsx';

function fakeScheduler() {
  let now = 0;
  const timers = new Set<{ cb: () => void; ms: number; next: number }>();
  return {
    setInterval(cb: () => void, ms: number) {
      const timer = { cb, ms, next: now + ms };
      timers.add(timer);
      return () => void timers.delete(timer);
    },
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Picked afresh on each pass, earliest first, because a callback may add or cancel timers.
        // A timer due exactly at the end still fires.
        const due = [...timers].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
        if (!due) break;
        now = due.next;
        due.next += due.ms;
        due.cb();
      }
      // The clock ends at the full span even when the last timer fired earlier, so successive
      // advances add up.
      now = end;
    },
    get count() {
      return timers.size;
    },
  };
}

describe('holding a repeating button', () => {
  it('repeats every interval from the finger-down on and stops when the finger lifts', () => {
    const scheduler = fakeScheduler();
    const haptics = { lightImpact: vi.fn() };
    const action = vi.fn();
    const repeater = new HoldRepeater(scheduler, haptics, 50, action);
    repeater.down();
    scheduler.advance(49);
    expect(action).not.toHaveBeenCalled();
    // 49 + 101 reaches 150, so the timer fires at 50, 100 and 150: three calls.
    scheduler.advance(101);
    expect(action).toHaveBeenCalledTimes(3);
    // A second press while running must add neither a timer nor a haptic tick.
    repeater.down();
    expect([scheduler.count, haptics.lightImpact.mock.calls.length]).toEqual([1, 1]);
    repeater.stop();
    scheduler.advance(500);
    expect(action).toHaveBeenCalledTimes(3);
    expect(repeater.running).toBe(false);
    // After a stop, the repeater can start again, with a second tick and still one timer.
    repeater.down();
    expect([scheduler.count, haptics.lightImpact.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('menu item views', () => {
  it('draws a code point at 22 unless sized, a view as given, and nothing else in the icon box', () => {
    expect(renderToString(<EditorIconMenuItem title="复制" icon={58915} />)).toContain('width="22"');
    expect(renderToString(<EditorIconMenuItem title="复制" icon={58915} iconSize={21} />)).toContain(
      'width="21"',
    );
    expect(renderToString(<EditorIconMenuItem title="颜色" icon={<i id="swatch" />} />)).toContain(
      '<i id="swatch">',
    );
    // A string is neither a code point nor an element, so the icon box is left out and the title
    // stands alone.
    const alone = renderToString(<EditorIconMenuItem title="文字" icon="not an icon" />);
    expect(alone).not.toContain('__icon');
    expect(alone).toContain('文字');
  });

  it('makes a disabled sheet button and a selected card inert', () => {
    const disabled = renderToString(<IconTextMenuItem icon={58940} label="置顶" disabled />);
    expect(disabled).toMatch(/disabled=""/);
    expect(disabled).not.toContain('lm-ink');
    const selected = renderToString(<ImageCardMenuItem uri="a.png" label="原图" selected />);
    expect(selected).toContain('aria-pressed="true"');
    expect(selected).not.toContain('lm-ink');
    expect(renderToString(<ImageCardMenuItem uri="a.png" label="原图" selected={false} />)).toContain(
      'lm-ink',
    );
  });
});
