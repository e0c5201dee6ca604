/*
 * Drives the page lifecycle with two bare `EventTarget`s in place of the window and the document,
 * so it needs no DOM. Events are dispatched synchronously, which lets the tests compare the
 * collected states right away.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './AppLifecycle';
import { WebAppLifecycle } from './AppLifecycleWeb';

/** A window and a document that the test drives. */
function page() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const states: AppLifecycleState[] = [];
  const lifecycle = new WebAppLifecycle(win as unknown as Window, doc as unknown as Document);
  const unsubscribe = lifecycle.subscribe((state) => states.push(state));
  const visibility = (value: DocumentVisibilityState) => {
    // The value must change before the event goes out, because the listener reads
    // `visibilityState` when it is called.
    doc.visibilityState = value;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const fire = (name: string) => win.dispatchEvent(new Event(name));
  return { states, unsubscribe, visibility, fire };
}

describe('WebAppLifecycle', () => {
  it('maps the page events to the five states, each change once', () => {
    const { states, visibility, fire } = page();
    fire('blur');
    visibility('hidden');
    visibility('visible');
    fire('focus');
    // Becoming visible has already emitted 'resumed', so both focus events are repeats and add
    // nothing; 'detached' comes straight after it.
    fire('focus');
    fire('pagehide');
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'resumed', 'detached']);
  });

  it('stops listening when unsubscribed', () => {
    const { states, unsubscribe, visibility, fire } = page();
    unsubscribe();
    fire('blur');
    visibility('hidden');
    expect(states).toEqual([]);
  });
});
