// `npm start`: the dev backend and the app, for the browser and for a phone on the same network.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const port = process.env.DEV_BACKEND_PORT ?? '8787';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${port}`;

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

// Each child leads a process group of its own, so that stopping it also stops what npx started.
const children = [];
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
function start(command, args, extraEnv) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...extraEnv },
  });
  children.push(child);
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
}

start('npx', ['tsx', 'dev-backend/src/main.ts', '--port', port], {});
start('npx', ['expo', 'start', '--web', '--lan', '--port', '8081'], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_ORIGIN: origin,
  EXPO_PUBLIC_DEV_BACKEND: '1',
  BROWSER: 'none',
});

const lan = lanAddress();
setTimeout(() => {
  console.log('\n  Tolvik Pro (development)');
  console.log(`  App in the browser:   http://localhost:8081`);
  if (lan) console.log(`  Expo Go on a phone:   exp://${lan}:8081  (then: adb reverse tcp:${port} tcp:${port})`);
  console.log(`  Dev backend:          ${origin}`);
  console.log('  Demo accounts (password demo1234): gestionnaire, caissier, admin\n');
}, 4000);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(0);
  });
}
