/** Marks the lock's own overlays (its sign-out dialog), which stay reachable over it. */
export const aboveLockAttribute = 'data-above-lock';

/**
 * While `layer` is shown, every other child of the body is inert, those added later too (a page
 * dialog, an Ionic overlay, a toast): nothing under the lock takes a touch, the focus or a screen
 * reader, and focus that gets there anyway comes back to the layer. The undo leaves alone what
 * was inert before.
 */
export function makeOthersInert(layer: HTMLElement): () => void {
  const doc = layer.ownerDocument;
  const made = new Set<Element>();
  const reachable = (element: Element) => element === layer || element.hasAttribute(aboveLockAttribute);
  const cover = (element: Element) => {
    if (reachable(element) || element.hasAttribute('inert')) return;
    element.setAttribute('inert', '');
    made.add(element);
  };
  for (const element of [...doc.body.children]) cover(element);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) cover(node);
    }
  });
  observer.observe(doc.body, { childList: true });
  const keepFocus = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const top = [...doc.body.children].find((element) => element.contains(target));
    if (top && !reachable(top)) layer.focus();
  };
  doc.addEventListener('focusin', keepFocus);
  return () => {
    observer.disconnect();
    doc.removeEventListener('focusin', keepFocus);
    for (const element of made) element.removeAttribute('inert');
  };
}
