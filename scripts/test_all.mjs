#!/usr/bin/env node
// Runs every check of the project in order and ends with one line "N passed, N failed".
// Lint, type check and build count as one check each; the test runners count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reportDir = 'test-results/summary';
// Reports left by an earlier run go first: a runner that dies before writing its report would
// otherwise be counted from the old file.
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends, with its output going straight to the console. A command that
 * cannot be started or is killed by a signal has a null status, so it gives false like a non-zero
 * exit.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, command, args) {
  const ok = run(label, command, args);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

/**
 * Without a report the exit status decides: 0 passed, and 1 failed unless the run was ok. A suite
 * that fails while no test does, for instance on a broken import, counts as one failure. A failed
 * run whose report shows no failure still counts as 1, while one with 3 failed tests counts as 3,
 * not 4.
 */
function countVitest(file, ok) {
  if (!existsSync(file)) return { passed: 0, failed: ok ? 0 : 1 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const failures =
    report.numFailedTests + (report.numFailedTestSuites > 0 && report.numFailedTests === 0 ? 1 : 0);
  return { passed: report.numPassedTests, failed: failures || (ok ? 0 : 1) };
}

/**
 * A flaky test, one that passed only on a retry, counts as failed: 10 expected, 1 unexpected and 2
 * flaky give 10 passed, 3 failed.
 */
function countPlaywright(file, ok) {
  if (!existsSync(file)) return { passed: 0, failed: ok ? 0 : 1 };
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  const failures = (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  return { passed: stats.expected ?? 0, failed: failures || (ok ? 0 : 1) };
}

const npx = 'npx';
step('lint', npx, ['biome', 'check', '.']);
step('typecheck', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);

// The whole unit suite runs once per time zone and both runs are added up, so 100 passing tests
// add 200. The "/" of a zone name becomes "-", or the report's path would point into a subfolder.
for (const tz of ['America/Asuncion', 'UTC']) {
  const file = `${reportDir}/unit-${tz.replace('/', '-')}.json`;
  const ok = run(
    `unit tests (TZ=${tz})`,
    npx,
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
    { TZ: tz },
  );
  const counts = countVitest(file, ok);
  passed += counts.passed;
  failed += counts.failed;
}

step('production build holds no fake', npx, ['tsx', 'scripts/check_production_build.ts']);

const built = step('sandbox build', npx, ['vite', 'build', '--mode', 'sandbox']);
if (built) {
  const file = 'playwright-report/results.json';
  // This report lies outside `reportDir`, so the clean-up at the top does not reach it.
  rmSync(file, { force: true });
  const ok = run('browser tests', npx, ['playwright', 'test']);
  const counts = countPlaywright(file, ok);
  passed += counts.passed;
  failed += counts.failed;
} else {
  // `step` has already counted the failed build; the failure added here stands for the browser
  // tests that could not run.
  console.log('\nThe browser tests did not run: the sandbox build failed.');
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
