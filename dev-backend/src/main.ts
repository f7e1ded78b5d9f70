// The dev backend on its own: npx tsx dev-backend/src/main.ts [--port 8787] [--host 127.0.0.1] [--seed demo|large|empty]
import { DEMO_ACCOUNTS, startDevBackend } from './server';
import type { SeedName } from './seed';

const SEEDS: readonly SeedName[] = ['demo', 'large', 'empty'];

/**
 * Reads "--port 80" or "--port=80"; the spaced form wins when both are given. A flag that ends the
 * line gives undefined, so the caller's default applies.
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  // Cuts the two dashes, the name and the equals sign: 7 characters for "--port=".
  return inline?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(option(args, 'port') ?? 8787);
  const host = option(args, 'host') ?? '127.0.0.1';
  const seedText = option(args, 'seed') ?? 'demo';
  const seed = SEEDS.find((s) => s === seedText);
  // Text that is no number becomes NaN and fails `isInteger`, and an unknown seed name leaves
  // `seed` undefined; port 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535 || !seed) {
    console.error(
      'Usage: npx tsx dev-backend/src/main.ts [--port 8787] [--host 127.0.0.1] [--seed demo|large|empty]',
    );
    process.exit(2);
  }
  const started = Date.now();
  const backend = await startDevBackend({ port, host, seed }).catch((error: unknown) => {
    // Only a taken port gets the short message; other failures are rethrown and reject `main`. As
    // `process.exit` never returns, `backend` is always a started one below.
    if ((error as { code?: string }).code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} on ${host} is taken: give the dev backend another with --port.`);
    process.exit(1);
  });
  console.log(
    `Tolvik Pro dev backend (seed "${seed}", ready in ${Date.now() - started} ms): ${backend.url}`,
  );
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    console.log(
      `  Listening on ${host}: reachable from other machines, with the demo passwords below.`,
    );
  }
  console.log('  Demo accounts:');
  for (const a of DEMO_ACCOUNTS)
    console.log(`    ${a.username.padEnd(14)} ${a.password}   (${a.role})`);
  const stop = (): void => {
    // The process exits only once `close` has resolved, so the backend can finish closing first.
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
