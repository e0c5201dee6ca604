import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';

/**
 * The build's chunk groups. Lazy modules small enough go to one chunk shared by whichever pages use
 * them, when each imports nothing but what the first screen has already run: that chunk imports only
 * the entry, so no chunk cycle can change what runs first. Left to the automatic splitting, they made a
 * small chunk for each set of pages using them, and the home alone fetched 110 files. Style sheets stay
 * with their pages, and what the first screen's libraries fetch as they start stays out.
 */
export const sharedModuleLimit = 2000;

export function sharedChunkGroups(): CodeSplittingGroup[] {
  // Filled by the first group, which the chunking runs first (its priority is higher): the modules
  // the first screen loads.
  const initial = new Set<string>();
  let early: Set<string> | undefined;
  return [
    {
      // With the entry, as without groups: otherwise the modules that lazy chunks import too would
      // leave it for common chunks, each one more file before the first screen. Only for a build of
      // one page: with several, every page's first-screen modules would land in this one chunk.
      debugName: 'first-screen',
      name: (id) => {
        initial.add(id);
        return 'index';
      },
      tags: ['$initial'],
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'shared',
      name: (id, chunking) => {
        early ??= loadedEarly(initial, chunking);
        const info = chunking.getModuleInfo(id);
        const shared =
          info !== null &&
          !initial.has(id) &&
          !early.has(id) &&
          !/\.css($|\?)/.test(id) &&
          (info.code?.length ?? Infinity) <= sharedModuleLimit &&
          info.importedIds.every((dep) => initial.has(dep));
        return shared ? 'shared' : null;
      },
      includeDependenciesRecursively: false,
    },
  ];
}

/**
 * What the libraries of the first screen fetch as they start (Ionic's helpers, the plugins' web
 * code): a module of the shared chunk among them would bring the whole chunk before the first screen.
 * The app's own `import()`s of start-up wait for the first page.
 */
function loadedEarly(initial: ReadonlySet<string>, chunking: ChunkingContext): Set<string> {
  const early = new Set<string>();
  const waiting = [...initial]
    .filter((id) => /[\\/]node_modules[\\/]/.test(id))
    .flatMap((id) => chunking.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    if (initial.has(next) || early.has(next)) continue;
    early.add(next);
    waiting.push(...(chunking.getModuleInfo(next)?.importedIds ?? []));
  }
  return early;
}
