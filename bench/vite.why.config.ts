import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../vite.config.ts';

/** Where the listing goes, for `npm run bench -- --why` to print. */
export const WHY_FILE = `${import.meta.dirname}/../dist-bench/why.json`;

/**
 * Records what the first screen loads before any lazy page: the entry chunk and the chunks it
 * imports statically, each with its modules' rendered sizes.
 */
function entryModules(): Plugin {
  return {
    name: 'zembora-entry-modules',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [[output.fileName, output]] : [],
        ),
      );
      const listed: { chunk: string; modules: { id: string; bytes: number }[] }[] = [];
      const seen = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || seen.has(fileName)) return;
        seen.add(fileName);
        listed.push({
          chunk: fileName,
          modules: Object.entries(chunk.modules).map(([id, info]) => ({ id, bytes: info.renderedLength })),
        });
        chunk.imports.forEach(visit);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      mkdirSync(dirname(WHY_FILE), { recursive: true });
      writeFileSync(WHY_FILE, JSON.stringify(listed));
    },
  };
}

// The app's own build, the same chunks, plus the listing.
export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [entryModules()] }));
