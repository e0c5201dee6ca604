// Runs every check in order and stops at the first failure:
// lint, format, typecheck, unit and component tests, production build, the Android project against
// what `cap sync` writes, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'reports';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  ['format', ['npx', 'prettier', '--check', '.', '--log-level', 'warn']],
  ['typecheck', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']],
  [
    'unit',
    [
      'npx',
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${results}/unit.json`,
    ],
  ],
  ['build', ['npx', 'vite', 'build', '--logLevel', 'warn']],
  // `cap sync` only copies the build and writes the plugin wiring: no Android SDK needed. Whatever it
  // changes or adds under android/ (the copied web assets are git-ignored) was not committed.
  ['android', ['npx', 'cap', 'sync', 'android']],
  ['android-diff', ['git', 'diff', '--exit-code', '--stat', '--', 'android']],
  ['android-new', androidUntracked],
  ['e2e', ['npx', 'playwright', 'test']],
];

/** Files under android/ that the sync wrote and git does not know. */
function androidUntracked() {
  const outcome = spawnSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android'], {
    encoding: 'utf8',
  });
  if (outcome.status !== 0) return false;
  const added = outcome.stdout.trim();
  if (added) console.error(`Fichiers écrits par cap sync et absents du dépôt :\n${added}`);
  return added === '';
}

function run(name, command) {
  if (typeof command === 'function') {
    console.log(`\n▶ ${name}`);
    const passed = command();
    console.log(passed ? `✔ ${name}` : `✖ ${name} a échoué`);
    return passed;
  }
  const [cmd, ...args] = command;
  console.log(`\n▶ ${name}: ${[cmd, ...args].join(' ')}`);
  const started = Date.now();
  const outcome = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (outcome.status !== 0) {
    console.error(`✖ ${name} a échoué (${seconds} s)`);
    return false;
  }
  console.log(`✔ ${name} (${seconds} s)`);
  return true;
}

function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const unit = `${results}/unit.json`;
  if (existsSync(unit)) {
    const report = JSON.parse(readFileSync(unit, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  }
  const e2e = `${results}/e2e.json`;
  if (existsSync(e2e)) {
    const stats = JSON.parse(readFileSync(e2e, 'utf8')).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    skipped += stats.skipped ?? 0;
  }
  return { passed, failed, skipped };
}

let failedStep = null;
for (const [name, command] of steps) {
  if (!run(name, command)) {
    failedStep = name;
    break;
  }
}
const { passed, failed, skipped } = counts();
if (failedStep) console.error(`\nÉchec à l'étape ${failedStep}.`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedStep ? 1 : 0);
