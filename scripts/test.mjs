// Runs every check and fails when any of them fails: lint, format, typecheck, unit and component
// tests, production build, the Android project against what `cap sync` writes, browser tests.
// The checks before the browser tests run side by side in lanes (the build and the Android steps
// in one lane, in order); each step's output is printed whole once it ends, so that lanes never
// interleave. The browser tests, the longest by far, run once every lane has passed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'reports';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const lanes = [
  [['lint', ['npx', 'eslint', '.', '--max-warnings', '0']]],
  [['format', ['npx', 'prettier', '--check', '.', '--log-level', 'warn']]],
  [['typecheck', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']]],
  [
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
  ],
  [
    ['build', ['npx', 'vite', 'build', '--logLevel', 'warn']],
    // `cap sync` only copies the build and writes the plugin wiring: no Android SDK needed. Whatever it
    // changes or adds under android/ (the copied web assets are git-ignored) was not committed.
    ['android', ['npx', 'cap', 'sync', 'android']],
    ['android-diff', ['git', 'diff', '--exit-code', '--stat', '--', 'android']],
    ['android-new', androidUntracked],
  ],
];
const last = ['e2e', ['npx', 'playwright', 'test']];

// Piped output loses the terminal: keep the colours when the run itself is on one.
const childEnv = {
  ...process.env,
  CI: process.env.CI ?? '1',
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
};

/** Files under android/ that the sync wrote and git does not know. */
function androidUntracked() {
  const outcome = spawnSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android'], {
    encoding: 'utf8',
  });
  if (outcome.status !== 0) return { passed: false, output: outcome.stderr };
  const added = outcome.stdout.trim();
  return {
    passed: added === '',
    output: added ? `Fichiers écrits par cap sync et absents du dépôt :\n${added}\n` : '',
  };
}

/** Runs a command with its output kept, for printing in one piece. */
function captured(cmd, args) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (status) => done({ passed: status === 0, output: Buffer.concat(chunks).toString() }));
  });
}

function report(name, command, { passed, output }, started) {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const shown = typeof command === 'function' ? '' : `: ${command.join(' ')}`;
  let text = `\n▶ ${name}${shown}\n${output}`;
  if (output && !output.endsWith('\n')) text += '\n';
  text += passed ? `✔ ${name} (${seconds} s)\n` : `✖ ${name} a échoué (${seconds} s)\n`;
  // One stream for every block, so that they come out in the order they ended.
  process.stdout.write(text);
}

/** The lane's steps in order, up to the first that fails; gives the failed step's name or null. */
async function runLane(steps) {
  for (const [name, command] of steps) {
    const started = Date.now();
    const outcome = typeof command === 'function' ? command() : await captured(command[0], command.slice(1));
    report(name, command, outcome, started);
    if (!outcome.passed) return name;
  }
  return null;
}

/** The browser tests, their progress shown as it comes. */
function runLast([name, command]) {
  console.log(`\n▶ ${name}: ${command.join(' ')}`);
  const started = Date.now();
  const outcome = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: childEnv });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (outcome.status !== 0) {
    console.error(`✖ ${name} a échoué (${seconds} s)`);
    return name;
  }
  console.log(`✔ ${name} (${seconds} s)`);
  return null;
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

const started = Date.now();
const failedSteps = (await Promise.all(lanes.map(runLane))).filter((name) => name !== null);
if (failedSteps.length === 0) {
  const failed = runLast(last);
  if (failed) failedSteps.push(failed);
}
const { passed, failed, skipped } = counts();
if (failedSteps.length > 0) console.error(`\nÉchec aux étapes : ${failedSteps.join(', ')}.`);
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped (${minutes} min)`);
process.exit(failedSteps.length > 0 ? 1 : 0);
