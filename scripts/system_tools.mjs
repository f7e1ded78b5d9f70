import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The tests need two programs from Debian: Chromium for the browser tests (Playwright never
// downloads a browser of its own) and pdftotext (poppler-utils) to read the receipts they build.
// Run as root on a machine without them, the test command installs Debian's packages.

function firstExisting(paths) {
  return paths.find((p) => p && existsSync(p)) ?? null;
}

function ensurePackage(what, paths, pkg, hint = '') {
  const found = firstExisting(paths);
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`${what} is missing: installing Debian's package ${pkg}`);
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', pkg], { stdio: 'inherit' });
    return firstExisting(paths);
  }
  console.log(
    `${what} is missing. Install it with: sudo apt-get update && sudo apt-get install -y ${pkg}${hint}`,
  );
  return null;
}

export function ensureChromium() {
  return ensurePackage(
    'Chromium',
    [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'],
    'chromium',
    '\n(or set CHROMIUM_PATH to a Chromium binary).',
  );
}

export function ensurePdftotext() {
  return ensurePackage(
    'pdftotext',
    ['/usr/bin/pdftotext', '/usr/local/bin/pdftotext'],
    'poppler-utils',
  );
}
