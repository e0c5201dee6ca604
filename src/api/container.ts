import { atom, createStore, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';

/** The provider container: one Jotai store, made by bootstrap (tests make one each). */
export type Container = ReturnType<typeof createStore>;

type Getter = <V>(a: Atom<V>) => V;

/**
 * The container itself, readable from a provider, so that a value built by a
 * provider can read other providers later, when it runs (callbacks, notifiers).
 */
const containerSelfAtom = atom<Container | null>(null);

export const containerProvider = atom((get) => {
  const container = get(containerSelfAtom);
  if (!container) throw new Error('Conteneur absent : créez-le avec createContainer().');
  return container;
});

/** A provider whose value only start-up (or a test) knows. */
export interface OverridableProvider<T> extends WritableAtom<T, [T], void> {
  readonly overridden: WritableAtom<{ value: T } | null, [{ value: T } | null], void>;
}

export function overridableProvider<T>(missingMessage: string): OverridableProvider<T> {
  const overridden = atom<{ value: T } | null>(null);
  const provider = atom(
    (get) => {
      const slot = get(overridden);
      if (!slot) throw new Error(missingMessage);
      return slot.value;
    },
    (_get, set, value: T) => set(overridden, { value }),
  ) as OverridableProvider<T>;
  (provider as unknown as { overridden: typeof overridden }).overridden = overridden;
  return provider;
}

export type Override = readonly [WritableAtom<unknown, [never], void>, unknown];

/** `override(provider, value)` keeps the pair typed. */
export function override<T>(provider: WritableAtom<T, [T], void> | PrimitiveAtom<T>, value: T): Override {
  return [provider as unknown as WritableAtom<unknown, [never], void>, value];
}

export function createContainer(overrides: readonly Override[] = []): Container {
  const container = createStore();
  container.set(containerSelfAtom, container);
  for (const [provider, value] of overrides) {
    container.set(provider, value as never);
  }
  return container;
}

/**
 * A notifier: a class whose state lives in an atom, so that watchers re-render.
 * Once its provider is invalidated it is no longer live and its writes are dropped,
 * so late work of an old notifier never overwrites the new one's state.
 */
export abstract class Notifier<S> {
  readonly stateAtom: WritableAtom<S, [S], void>;
  private live = true;

  protected constructor(
    protected readonly container: Container,
    initial: S,
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): S {
    return this.container.get(this.stateAtom);
  }

  protected set state(next: S) {
    if (this.live) this.container.set(this.stateAtom, next);
  }

  get isLive(): boolean {
    return this.live;
  }

  /** Called when the provider makes a new notifier; timers and sockets end here. */
  dispose(): void {
    this.live = false;
  }
}

export interface Disposable {
  dispose(): void;
}

export interface NotifierProvider<N extends Disposable> extends Atom<N> {
  /** Makes a new notifier on the next read; the old one stops writing. */
  invalidate(container: Container): void;
}

/**
 * A provider that builds its notifier once per container and again after each invalidation.
 * `build` may watch other providers with `get`: a change of one of them also makes a new notifier.
 */
export function notifierProvider<N extends Disposable>(
  build: (get: Getter, container: Container) => N,
): NotifierProvider<N> {
  const generation = atom(0);
  const current = new WeakMap<Container, N>();
  const provider = atom((get) => {
    get(generation);
    const container = get(containerProvider);
    current.get(container)?.dispose();
    const notifier = build(get, container);
    current.set(container, notifier);
    return notifier;
  }) as unknown as NotifierProvider<N>;
  provider.invalidate = (container) => container.set(generation, (n) => n + 1);
  return provider;
}
