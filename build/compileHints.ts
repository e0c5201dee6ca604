import type { OutputAsset, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * V8's file-level compile hint: every function of the file is compiled as the file streams in, on
 * a background thread, instead of on the main thread the first time it runs.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the hint as its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** A source map of the chunk moved one line down, under the hint. */
export function mapUnderHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') return map;
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** Marks the chunks that `pick` chooses for eager compilation. */
export function compileHints(pick: (chunk: OutputChunk) => boolean): Plugin {
  return {
    name: 'zembora-compile-hints',
    apply: 'build',
    // After Vite's own rewrites, which put the preload list at the top of the chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !pick(output) || output.code.startsWith(EAGER_COMPILE_HINT))
            continue;
          output.code = withCompileHint(output.code);
          // The map file is already in the bundle by now.
          const map = bundle[`${output.fileName}.map`] as OutputAsset | undefined;
          if (map?.type === 'asset') {
            const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source);
            map.source = mapUnderHint(text);
          } else if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
