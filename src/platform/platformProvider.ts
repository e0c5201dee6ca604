import { atom, type WritableAtom } from 'jotai';

export type PlatformProvider<T> = WritableAtom<T, [T], void>;

/** A platform adapter, built once per container when first read, unless a fake was written in first. */
export function platformProvider<T>(build: () => T): PlatformProvider<T> {
  const overridden = atom<{ value: T } | null>(null);
  const platform = atom(() => build());
  return atom(
    (get) => {
      const fake = get(overridden);
      return fake ? fake.value : get(platform);
    },
    (_get, set, value: T) => set(overridden, { value }),
  );
}
