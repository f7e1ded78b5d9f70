// Two web exports in a row with two backend origins, without --clear: each bundle must hold its
// own origin and not the other's. Guards the transform caches against reusing code built with
// another build's EXPO_PUBLIC_* settings.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Fixed ports, so that the caches stay warm from one run to the next; nothing listens on them.
const ORIGINS = ['http://127.0.0.1:18101', 'http://127.0.0.1:18102'];
const root = mkdtempSync(join(tmpdir(), 'build-settings-'));
let failures = 0;

try {
  ORIGINS.forEach((origin, i) => {
    const out = join(root, `web-${i}`);
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_ORIGIN: origin,
        EXPO_PUBLIC_DEV_BACKEND: '1',
      },
    });
    if (r.status !== 0) {
      console.log(`export ${i + 1} with ${origin}: failed`);
      failures += 1;
      return;
    }
    const dir = join(out, '_expo', 'static', 'js', 'web');
    const bundle = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
    const found = ORIGINS.filter((o) => bundle.includes(o));
    const ok = found.length === 1 && found[0] === origin;
    console.log(
      `export ${i + 1} with ${origin}: holds ${found.join(', ') || 'no origin'}: ${ok ? 'ok' : 'WRONG'}`,
    );
    if (!ok) failures += 1;
  });
} finally {
  rmSync(root, { recursive: true, force: true });
}

process.exit(failures === 0 ? 0 : 1);
