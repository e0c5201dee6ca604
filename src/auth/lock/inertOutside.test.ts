// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { aboveLockAttribute, makeOthersInert } from './inertOutside';

/**
 * Each element goes straight under the body because makeOthersInert covers and observes just that
 * level. The button inside gives the focus tests a target that is deeper than the marked element.
 */
function child(id: string, attributes: Record<string, string> = {}): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  const button = document.createElement('button');
  element.append(button);
  document.body.append(element);
  return element;
}

const inert = () => [...document.body.children].filter((e) => e.hasAttribute('inert')).map((e) => e.id);
const flushObserver = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => document.body.replaceChildren());

describe('makeOthersInert', () => {
  it('leaves only the lock and its own dialog reachable, also for what comes later, and undoes only its own marks', async () => {
    child('app');
    child('already', { inert: '' });
    const lock = child('lock');
    const undo = makeOthersInert(lock);
    expect(inert()).toEqual(['app', 'already']);

    child('toast');
    child('lock-dialog', { [aboveLockAttribute]: '' });
    // Mutation observer callbacks run as microtasks, so the toast is unmarked until the test
    // yields. The zero timeout fires after them.
    await flushObserver();
    expect(inert()).toEqual(['app', 'already', 'toast']);

    // Focus that reaches under the lock anyway comes back to it.
    lock.tabIndex = -1;
    // The focus handler looks at which body child holds the target, not at its inert mark, so with
    // the mark gone the focus still goes back to the lock.
    document.getElementById('app')!.removeAttribute('inert');
    document.querySelector<HTMLButtonElement>('#app button')!.focus();
    expect(document.activeElement).toBe(lock);
    document.querySelector<HTMLButtonElement>('#lock-dialog button')!.focus();
    expect(document.activeElement).toBe(document.querySelector('#lock-dialog button'));

    undo();
    // The toast was marked by the observer and is undone too, while "already" was skipped by the
    // marking and so never entered the set that the undo clears.
    expect(inert()).toEqual(['already']);
  });
});
