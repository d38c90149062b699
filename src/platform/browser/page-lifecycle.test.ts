import { describe, expect, it } from 'vitest';
import { PageLifecycle } from './page-lifecycle.ts';

/** A window with a document whose visibility the test sets. */
function fakeWindow() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = Object.assign(new EventTarget(), { document: doc, sessionStorage: undefined });
  const show = (state: 'visible' | 'hidden') => {
    // The state changes before the event goes out, so a listener that reads it sees the new value.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win: win as unknown as Window, doc, show };
}

describe('PageLifecycle', () => {
  it('asks for memory back each time the page is hidden or frozen, and pauses once until shown', () => {
    const { win, doc, show } = fakeWindow();
    const lifecycle = new PageLifecycle(win);
    const heard: string[] = [];
    lifecycle.onPaused(() => heard.push('paused'));
    const stop = lifecycle.onMemoryPressure(() => heard.push('pressure'));
    show('hidden');
    win.dispatchEvent(new Event('pagehide'));
    doc.dispatchEvent(new Event('freeze'));
    // Three events in a row give one pause but two memory requests.
    expect(heard).toEqual(['paused', 'pressure', 'pressure']);
    show('visible');
    stop();
    show('hidden');
    // Being shown in between allows a second pause, while the stopped pressure listener stays
    // silent.
    expect(heard).toEqual(['paused', 'pressure', 'pressure', 'paused']);
  });
});
