/*
 * Starts an in-memory HTTP backend: it fills a fresh Store with seed data, wraps Fastify plugins,
 * a bearer-token check, error translation and the route modules around it, then listens. A request
 * under /api/ meets the token hook first, which leaves the user and token on the request for the
 * handlers; what a handler throws is turned into a JSON reply by the error handler. Each call
 * builds its own store, so servers started side by side share no records.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';

import { HttpError, unauthenticated } from './errors';
import { MAX_FILE_BYTES, send, type Context } from './http';
import { registerAuthRoutes } from './routes/auth';
import { registerCustomerRoutes } from './routes/customers';
import { registerFileRoutes } from './routes/files';
import { registerMobileMoneyRoutes } from './routes/mobile_money';
import { registerProductRoutes } from './routes/products';
import { registerShopRoutes } from './routes/shop';
import { registerTransactionRoutes } from './routes/transactions';
import { seedStore, type SeedName } from './seed';
import { Store } from './store';

export { DEMO_ACCOUNTS } from './seed';
export type { Store } from './store';

export interface DevBackendOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Default 127.0.0.1: the backend stays on loopback unless told otherwise. */
  host?: string;
  seed?: SeedName;
  /** Refuse JSON body values whose type differs from the app's wire forms; default true. */
  strictWire?: boolean;
  /** The clock, for tests that need a fixed "now". */
  now?: () => Date;
}

export interface DevBackend {
  url: string;
  close(): Promise<void>;
  store: Store;
}

const PUBLIC_API = new Set(['/api/auth/login']);

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const store = new Store(opts.now);
  seedStore(store, opts.seed ?? 'demo');
  const ctx: Context = { store, strict: opts.strictWire ?? true };

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  // Both fields stay null for OPTIONS, for paths outside /api/ and for the login route, because
  // the hook returns before filling them; handlers there have no user.
  app.decorateRequest('authUser', null);
  app.decorateRequest('authToken', null);

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
    maxAge: 600,
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 20, fields: 50 } });

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    // The query string is cut off because PUBLIC_API is matched exactly: "/api/auth/login?x=1"
    // must still count as the login route.
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') || PUBLIC_API.has(path)) return;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const user = match ? store.userForToken(match[1]) : null;
    if (!match || !user) throw unauthenticated();
    request.authUser = user;
    request.authToken = match[1];
  });

  // Refusals thrown as HttpError keep their own status and body. Other errors with a 4xx status,
  // such as 413 from the body limit, get a generic French text; the rest are logged and answered
  // with 500.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return send(reply, error.status, error.body);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const text = status === 413 ? 'Fichier ou requête trop volumineux.' : 'Requête invalide.';
      return send(reply, status, { message: text, error: text });
    }
    console.error(`[dev-backend] ${request.method} ${request.url}:`, error);
    return send(reply, 500, { message: 'Erreur interne du serveur.' });
  });

  app.setNotFoundHandler((request, reply) =>
    send(reply, 404, { message: 'Route introuvable.', error: 'Route introuvable.' }),
  );

  registerAuthRoutes(app, ctx);
  registerShopRoutes(app, ctx);
  registerProductRoutes(app, ctx);
  registerTransactionRoutes(app, ctx);
  registerCustomerRoutes(app, ctx);
  registerMobileMoneyRoutes(app, ctx);
  registerFileRoutes(app, ctx);

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8787, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one has to be read back from the listening
  // socket.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8787);
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    store,
    close: async () => {
      await app.close();
    },
  };
}
