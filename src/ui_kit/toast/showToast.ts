/**
 * The top toast: a message shown for 3 s, callable from anywhere (notifiers, screens after async
 * work). Each call adds one entry that only its own timer removes, so a second toast lies on top of
 * the first and each goes 3 s after its own call. `ToastHost`, mounted once by the app root, draws
 * the entries.
 */

export const toastDurationMs = 3_000;

export interface ToastOptions {
  isError?: boolean;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  /** The status bar's height at the call; not read again while the toast is shown. */
  readonly topInset: number;
}

type Listener = () => void;

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly ToastEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

export function showToast(message: string, options: ToastOptions = {}): void {
  const entry: ToastEntry = {
    id: nextId++,
    message,
    isError: options.isError ?? false,
    topInset: readTopInset(),
  };
  publish([...entries, entry]);
  setTimeout(() => publish(entries.filter((e) => e !== entry)), toastDurationMs);
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentToasts(): readonly ToastEntry[] {
  return entries;
}

/** The top safe-area inset as CSS resolves it now (Ionic's variable, else the platform's env()). */
function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;' +
    'height:var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) && height > 0 ? height : 0;
}
