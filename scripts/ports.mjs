// The ports `npm start` and `npm test` listen on: each comes from a variable of its own and is
// checked before anything starts, so that a taken port is one plain line naming the variable to
// set rather than a prompt or a stack trace from a child.
import net from 'node:net';

/** The port the variable `name` holds (`text`), or `fallback` when unset; a wrong value stops. */
export function portSetting(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port: set it to a number from 1 to 65535.`);
    process.exit(2);
  }
  return port;
}

/** Whether a server can listen on `port` at `host` (every interface when `host` is undefined). */
export function isPortFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function freePortAfter(port, host, avoid) {
  for (let next = port + 1; next <= Math.min(port + 100, 65535); next += 1) {
    if (!avoid.includes(next) && (await isPortFree(next, host))) return next;
  }
  return undefined;
}

/**
 * Checks each `{ name, port, host, what }` before the command starts; for each port that is taken
 * (or given twice), prints one line naming the variable to set and a free port to try. True when
 * every port is free.
 */
export async function checkPorts(entries, command) {
  const ports = entries.map((e) => e.port);
  // Ports given or already offered are not offered again.
  const offered = [...ports];
  let free = true;
  for (const [i, { name, port, host, what }] of entries.entries()) {
    const twice = ports.indexOf(port) !== i;
    if (!twice && (await isPortFree(port, host))) continue;
    free = false;
    const other = await freePortAfter(port, host, offered);
    if (other !== undefined) offered.push(other);
    const why = twice ? 'is already given to another server of this command' : 'is taken';
    const example = other === undefined ? '' : `, for example: ${name}=${other} ${command}`;
    console.error(`Port ${port} (${what}) ${why}: set ${name} to a free port${example}`);
  }
  return free;
}

/** Resolves once something accepts connections on `port` at `host`; false after `timeoutMs`. */
export async function waitForPort(port, host, timeoutMs, stillWaiting = () => true) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && stillWaiting()) {
    const open = await new Promise((resolve) => {
      const socket = net.connect({ port, host });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}
