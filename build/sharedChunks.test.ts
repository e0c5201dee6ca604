/*
 * Builds a small site with the chunk groups under test and checks which chunk each module lands
 * in. `files` holds one module for each rule of the grouping: one that qualifies for the shared
 * chunk, and others that each break a single condition. `buildFixture` writes them to a temporary
 * folder and returns the chunks from memory, and `modulesOf` turns a chunk into bare file names to
 * compare.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { sharedChunkGroups, sharedModuleLimit } from './sharedChunks';

const root = mkdtempSync(join(tmpdir(), 'shared-chunks-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keys are paths under the temporary root. `main.ts` imports `first.ts` and the library
 * statically, so these load with the entry, while the pages come through `import()` on a click or
 * a key press. The text in `big.ts` is sized from the limit, 2000 + 100 characters, so it stays
 * too big if the limit changes.
 */
const files: Record<string, string> = {
  'index.html': '<script type="module" src="/main.ts"></script>',
  // A library that fetches a helper of its own as it starts, before the first screen.
  'node_modules/early-lib/package.json': '{ "name": "early-lib", "type": "module", "main": "index.js" }',
  'node_modules/early-lib/index.js': "export const start = () => import('./helper.js');",
  'node_modules/early-lib/helper.js': "export const help = () => 'aide';",
  'main.ts': [
    "import { first } from './first';",
    "import { start } from 'early-lib';",
    'start().then((helper) => console.log(helper.help()));',
    'document.title = first();',
    "document.onclick = () => import('./pageA').then((page) => console.log(page.a()));",
    "document.onkeydown = () => import('./pageB').then((page) => console.log(page.b()));",
  ].join('\n'),
  'first.ts': "export const first = () => 'premier écran';",
  // Imports only what the first screen ran: shared.
  'small.ts': "import { first } from './first';\nexport const small = () => `${first()} petit`;",
  // Imports a lazy module, has a style sheet, or is too big: each stays with its pages.
  'chained.ts': "import { small } from './small';\nexport const chained = () => `${small()} enchaîné`;",
  'styled.ts': "import './styled.css';\nexport const styled = () => 'stylé';",
  'styled.css': '.style { color: red; }',
  'big.ts': `export const big = () => '${'g'.repeat(sharedModuleLimit + 100)}';`,
  'pageA.ts': [
    "import { small } from './small';",
    "import { chained } from './chained';",
    "import { styled } from './styled';",
    "import { big } from './big';",
    'export const a = () => [small(), chained(), styled(), big()];',
  ].join('\n'),
  'pageB.ts': [
    "import { small } from './small';",
    "import { chained } from './chained';",
    "import { big } from './big';",
    'export const b = () => [small(), chained(), big()];',
  ].join('\n'),
};

async function buildFixture(): Promise<Rollup.OutputChunk[]> {
  // Made first because `writeFileSync` doesn't create missing folders; the other files sit
  // directly in the root.
  mkdirSync(join(root, 'node_modules/early-lib'), { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      rolldownOptions: { output: { codeSplitting: { groups: sharedChunkGroups() } } },
    },
  });
  return (Array.isArray(result) ? result : [result])
    .flatMap((output) => ('output' in output ? output.output : []))
    .filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
}

/**
 * Module ids are full paths; the last part is enough here since the fixture's file names are
 * distinct. A chunk that wasn't found gives an empty list, so a missing shared chunk fails the
 * comparison with `small.ts`.
 */
const modulesOf = (chunk: Rollup.OutputChunk | undefined) =>
  Object.keys(chunk?.modules ?? {}).map((id) => id.split('/').pop());

describe('shared chunk', () => {
  it('takes the small modules that import only the first screen’s, and imports nothing but the entry', async () => {
    const chunks = await buildFixture();
    const entry = chunks.find((chunk) => chunk.isEntry);
    const shared = chunks.find((chunk) => chunk.name === 'shared');

    // An exact list: `chained.ts` is just as small, but it imports `small.ts`, which the first
    // screen doesn't load, so it must stay out.
    expect(modulesOf(shared)).toEqual(['small.ts']);
    // An import of any chunk other than the entry would remain in this list, and could bring back
    // a cycle between chunks.
    expect(shared?.imports.filter((name) => name !== entry?.fileName)).toEqual([]);
    // `arrayContaining` leaves room for the library's own start module, which loads with the entry
    // too.
    expect(modulesOf(entry)).toEqual(expect.arrayContaining(['main.ts', 'first.ts']));
    // The first screen still loads one file.
    expect(entry?.imports).toEqual([]);
    // The library's helper comes alone, without the shared chunk.
    const helper = chunks.find((chunk) => modulesOf(chunk).includes('helper.js'));
    // `helper.js` is small, imports nothing and isn't loaded with the entry, so it passes the
    // other conditions of the shared group. Only the walk from the library's `import()` in
    // `loadedEarly` keeps it out.
    expect(helper?.name).not.toBe('shared');
    expect(helper?.imports).not.toContain(shared?.fileName);
    for (const kept of ['chained.ts', 'styled.ts', 'big.ts']) {
      expect(chunks.find((chunk) => modulesOf(chunk).includes(kept))?.name).not.toBe('shared');
    }
  });
});
