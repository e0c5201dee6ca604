import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useState } from 'react';

type Listener = (height: number) => void;

/** Where the soft keyboard's height comes from: the host's events, or the browser's visual viewport. */
interface KeyboardSource {
  subscribe(listener: Listener): () => void;
}

/**
 * The keyboard's height from the browser: what the visual viewport leaves uncovered at the bottom
 * of the layout viewport. Zero on a desktop, where nothing ever covers the page. A pinch zoom
 * shrinks the visual viewport too: its scale is taken out first.
 */
export function visualViewportKeyboardHeight(
  layoutHeight: number,
  viewport: { readonly height: number; readonly offsetTop: number; readonly scale?: number },
): number {
  const scale = viewport.scale ?? 1;
  const covered =
    Math.abs(scale - 1) < 0.01
      ? layoutHeight - viewport.height - viewport.offsetTop
      : layoutHeight - viewport.height * scale;
  return Math.max(0, Math.round(covered));
}

class VisualViewportSource implements KeyboardSource {
  subscribe(listener: Listener): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    const report = () => listener(visualViewportKeyboardHeight(window.innerHeight, viewport));
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    // The first reading waits for the frame to be painted: read now, as a page enters, it would
    // force the layout of the whole document in the middle of the page's transition.
    let firstReading: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      firstReading = setTimeout(report, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (firstReading !== null) clearTimeout(firstReading);
      viewport.removeEventListener('resize', report);
      viewport.removeEventListener('scroll', report);
    };
  }
}

class CapacitorKeyboardSource implements KeyboardSource {
  subscribe(listener: Listener): () => void {
    let reported = 0;
    let restHeight = window.innerHeight;
    // A web view that shrinks for the keyboard has already moved the page by that much:
    // only the part of the keyboard still over the page counts.
    const report = () => listener(Math.max(0, reported - Math.max(0, restHeight - window.innerHeight)));
    const onResize = () => {
      if (reported === 0) restHeight = window.innerHeight;
      report();
    };
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', (info) => {
        if (reported === 0) restHeight = window.innerHeight;
        reported = Math.max(0, info.keyboardHeight);
        report();
      }),
      Keyboard.addListener('keyboardWillHide', () => {
        reported = 0;
        report();
      }),
    ];
    window.addEventListener('resize', onResize);
    return () => {
      if (closed) return;
      closed = true;
      window.removeEventListener('resize', onResize);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

let source: KeyboardSource | null = null;

function keyboardSource(): KeyboardSource {
  source ??= Capacitor.isNativePlatform() ? new CapacitorKeyboardSource() : new VisualViewportSource();
  return source;
}

/** The height of the soft keyboard over the page, in CSS pixels; 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboardSource().subscribe(setHeight), []);
  return height;
}

/** Closes the soft keyboard: the focused field lets go, and the host hides its keyboard. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  if (Capacitor.isNativePlatform()) void Keyboard.hide().catch(() => {});
}
