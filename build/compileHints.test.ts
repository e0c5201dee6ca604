/*
 * Runs a real Vite build of a small page written to a temporary folder, with the hint plugin
 * choosing entry chunks, and checks the resulting bundle in memory. The build shows that the hint
 * lands after Vite's own edits and that the source map still leads back to the right line. The
 * second test calls the two string helpers directly, without a build.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { EAGER_COMPILE_HINT, compileHints, mapUnderHint, withCompileHint } from './compileHints';

const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A page whose entry imports a lazy module with a style sheet: Vite writes its preload list into the entry. */
async function buildFixture(): Promise<Rollup.OutputBundle[string][]> {
  writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.ts"></script>');
  writeFileSync(
    join(root, 'main.ts'),
    [
      "document.title = 'entrée';",
      "export const later = () => import('./lazy').then((lazy) => lazy.shown());",
      'later();',
    ].join('\n'),
  );
  writeFileSync(join(root, 'lazy.css'), '.paresseux { color: red; }');
  writeFileSync(
    join(root, 'lazy.ts'),
    "import './lazy.css';\nexport function shown(): string {\n  return 'paresseux';\n}\n",
  );
  // `configFile: false` keeps the result down to the options given here. `write: false` leaves the
  // output in memory, `sourcemap` makes the map that the plugin has to shift, and `minify: false`
  // keeps the names and texts searched for below.
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints((chunk) => chunk.isEntry)],
    build: { write: false, sourcemap: true, minify: false },
  });
  // `build` may return one output, several, or a watcher; a watcher has no `output` and adds
  // nothing.
  return (Array.isArray(result) ? result : [result]).flatMap((output) =>
    'output' in output ? output.output : [],
  );
}

describe('compile hints', () => {
  it('puts the hint on the chosen chunks only, above Vite’s preload list, and keeps their maps right', async () => {
    const outputs = await buildFixture();
    const chunks = outputs.filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    const lazy = chunks.find((chunk) => !chunk.isEntry && chunk.code.includes('paresseux'));
    expect(entry?.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    // Proves that the preload list really is in this chunk; without it, finding the hint on the
    // first line would say nothing about their order.
    expect(entry?.code).toContain('__vite__mapDeps');
    expect(lazy?.code).not.toContain(EAGER_COMPILE_HINT);

    const mapFile = outputs.find((output) => output.fileName === `${entry?.fileName}.map`);
    expect(mapFile?.type).toBe('asset');
    const map = new TraceMap(String(mapFile?.type === 'asset' ? mapFile.source : ''));
    const lines = entry?.code.split('\n') ?? [];
    // The text is looked up in the hinted code, then traced back through the map. `findIndex`
    // counts lines from 0 while `originalPositionFor` counts them from 1, hence the + 1; columns
    // start at 0 in both. A map left unshifted would answer for the line below.
    const line = lines.findIndex((text) => text.includes('entrée'));
    const found = originalPositionFor(map, { line: line + 1, column: lines[line]?.indexOf('entrée') ?? 0 });
    expect(found).toMatchObject({ source: expect.stringContaining('main.ts'), line: 1 });
  });

  it('adds the hint once and moves the mappings one line down', () => {
    expect(withCompileHint('a();')).toBe(`${EAGER_COMPILE_HINT}\na();`);
    expect(withCompileHint(withCompileHint('a();'))).toBe(`${EAGER_COMPILE_HINT}\na();`);
    expect(JSON.parse(mapUnderHint('{"version":3,"mappings":"AAAA;AACA"}'))).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    expect(mapUnderHint('{"version":3}')).toBe('{"version":3}');
  });
});
