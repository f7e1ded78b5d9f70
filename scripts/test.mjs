// The one test command: every check CI runs, in order, then one line totalling every runner.
// Each step runs even when an earlier one failed, so one run shows every problem.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

import { checkPorts, portSetting } from './ports.mjs';
import { ensureChromium, ensurePdftotext } from './system_tools.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', TZ: 'Africa/Douala' };
// The browser tests' dev backend listens here, and the web export is built to call it; the web
// export itself is served on a port the system picks.
const E2E_BACKEND_PORT = String(
  portSetting('E2E_BACKEND_PORT', process.env.E2E_BACKEND_PORT, 8791),
);
const results = [];

console.log(
  `Ports: the browser tests' dev backend on 127.0.0.1:${E2E_BACKEND_PORT} (E2E_BACKEND_PORT); ` +
    'the web export on a free port.',
);
// Checked first, so that a taken port is said at once rather than after the other steps.
const e2ePortFree = await checkPorts(
  [
    {
      name: 'E2E_BACKEND_PORT',
      port: Number(E2E_BACKEND_PORT),
      host: '127.0.0.1',
      what: "the browser tests' dev backend",
    },
  ],
  'npm test',
);

function run(name, command, args, extraEnv = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = r.status === 0;
  console.log(
    `=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  return ok;
}

function step(name, command, args, extraEnv) {
  results.push({
    name,
    passed: run(name, command, args, extraEnv) ? 1 : 0,
    failed: 0,
    kind: 'step',
  });
  const last = results[results.length - 1];
  if (!last.passed) last.failed = 1;
}

step('type check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.']);

// The receipt tests read the PDFs they build with pdftotext; without it they fail and say so.
ensurePdftotext();

// Jest writes its own counts; read them back for the total.
mkdirSync('.test-results', { recursive: true });
const jestOk = run('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile=.test-results/jest.json',
]);
try {
  const j = JSON.parse(readFileSync('.test-results/jest.json', 'utf8'));
  const failed = j.numFailedTests + j.numRuntimeErrorTestSuites;
  results.push({ name: 'jest', passed: j.numPassedTests, failed: failed || (jestOk ? 0 : 1) });
} catch {
  results.push({ name: 'jest', passed: 0, failed: 1 });
}

// Two exports without --clear, each with its own backend origin in its bundle.
step('build settings', 'node', ['scripts/check_build_settings.mjs']);

// Day grouping of dates that carry an offset depends on the phone's zone: run those rules once
// more in a zone on the other side of UTC.
const ZONE_FILES = ['src/views/product/product_stock_history_rules.test.ts'];
const zoneOk = run(
  'zone-dependent tests in America/New_York',
  'npx',
  // One file would otherwise list every case: the step's result is its counts.
  [
    'jest',
    '--ci',
    '--verbose=false',
    '--json',
    '--outputFile=.test-results/jest-zone.json',
    ...ZONE_FILES,
  ],
  { TZ: 'America/New_York' },
);
try {
  const j = JSON.parse(readFileSync('.test-results/jest-zone.json', 'utf8'));
  const failed = j.numFailedTests + j.numRuntimeErrorTestSuites;
  results.push({
    name: 'jest (America/New_York)',
    passed: j.numPassedTests,
    failed: failed || (zoneOk ? 0 : 1),
  });
} catch {
  results.push({ name: 'jest (America/New_York)', passed: 0, failed: 1 });
}

rmSync('dist-web', { recursive: true, force: true });
step(
  'web export',
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'],
  {
    EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${E2E_BACKEND_PORT}`,
    EXPO_PUBLIC_DEV_BACKEND: '1',
  },
);
step('icon fonts of the web export', 'node', ['scripts/check_icon_fonts.mjs', 'dist-web']);
step('android bundle export', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  'dist-android',
]);

const chromium = ensureChromium();
if (!chromium) {
  results.push({ name: 'browser tests', passed: 0, failed: 1, note: 'no Chromium' });
} else if (!existsSync('dist-web/index.html')) {
  console.log('browser tests skipped: the web export failed');
  results.push({ name: 'browser tests', passed: 0, failed: 1, note: 'no web export' });
} else if (!e2ePortFree) {
  console.log(`browser tests skipped: port ${E2E_BACKEND_PORT} is taken (E2E_BACKEND_PORT)`);
  results.push({
    name: 'browser tests',
    passed: 0,
    failed: 1,
    note: `port ${E2E_BACKEND_PORT} taken, set E2E_BACKEND_PORT`,
  });
} else {
  const out = '.test-results/e2e.txt';
  // Node 20's test runner takes files, not folders or globs.
  const e2eFiles = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);
  const r = spawnSync(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${out}`,
      ...e2eFiles,
    ],
    { stdio: 'inherit', env: { ...env, CHROMIUM_PATH: chromium, E2E_BACKEND_PORT } },
  );
  const tap = existsSync(out) ? readFileSync(out, 'utf8') : '';
  const pass = Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  results.push({
    name: 'browser tests',
    passed: pass,
    failed: fail + (r.status !== 0 && fail === 0 ? 1 : 0),
  });
}

console.log('\n=== summary');
for (const r of results) {
  console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed${r.note ? ` (${r.note})` : ''}`);
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
