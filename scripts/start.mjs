// `npm start`: the dev backend and the app, for the browser and for a phone on the same network.
// DEV_BACKEND_PORT (8787) and APP_PORT (8081, Expo's dev server) choose the ports.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { checkPorts, portSetting, waitForPort } from './ports.mjs';

const backendPort = portSetting('DEV_BACKEND_PORT', process.env.DEV_BACKEND_PORT, 8787);
const appPort = portSetting('APP_PORT', process.env.APP_PORT, 8081);
const origin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${backendPort}`;

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

// Expo asks for another port when its own is taken, and without a terminal to ask in it skips
// the dev server: both ports are checked first, the app's on every interface as Expo listens.
const free = await checkPorts(
  [
    { name: 'DEV_BACKEND_PORT', port: backendPort, host: '127.0.0.1', what: 'the dev backend' },
    { name: 'APP_PORT', port: appPort, host: undefined, what: "the app's dev server" },
  ],
  'npm start',
);
if (!free) process.exit(1);

// Each child leads a process group of its own, so that stopping it also stops what npx started.
const children = [];
let stopping = false;
function stopAll() {
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
function start(label, command, args, extraEnv) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...extraEnv },
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ? `on ${signal}` : `with code ${code}`;
    const others = children.filter((c) => c !== child).map((c) => c.label);
    const first = label[0].toUpperCase() + label.slice(1);
    console.error(`\n  ${first} stopped ${how}; stopping ${others.join(' and ')} too.`);
    stopAll();
    // Neither server ends of itself: even a clean exit leaves `npm start` without one.
    process.exit(code || 1);
  });
  child.label = label;
  return child;
}

start(
  'the dev backend',
  'npx',
  ['tsx', 'dev-backend/src/main.ts', '--port', String(backendPort)],
  {},
);
start(
  "the app's dev server (expo start)",
  'npx',
  ['expo', 'start', '--web', '--lan', '--port', String(appPort)],
  {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_DEV_BACKEND: '1',
    BROWSER: 'none',
  },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(0);
  });
}

// The addresses once both servers answer, with the ports they were given.
const [backendUp, appUp] = await Promise.all([
  waitForPort(backendPort, '127.0.0.1', 60_000, () => !stopping),
  waitForPort(appPort, '127.0.0.1', 180_000, () => !stopping),
]);
if (!stopping) {
  const lan = lanAddress();
  console.log('\n  Tolvik Pro (development)');
  console.log(`  App in the browser:   http://localhost:${appPort}  (APP_PORT)`);
  if (lan) {
    console.log(
      `  Expo Go on a phone:   exp://${lan}:${appPort}  (then: adb reverse tcp:${backendPort} tcp:${backendPort})`,
    );
  }
  console.log(`  Dev backend:          http://127.0.0.1:${backendPort}  (DEV_BACKEND_PORT)`);
  if (origin !== `http://127.0.0.1:${backendPort}`) {
    console.log(`  The app talks to:     ${origin}  (EXPO_PUBLIC_API_ORIGIN)`);
  }
  if (!backendUp || !appUp) {
    console.log(`  Still waiting for ${backendUp ? 'the app' : 'the dev backend'} to answer.`);
  }
  console.log('  Demo accounts (password demo1234): gestionnaire, caissier, admin\n');
}
