import type { FastifyInstance } from 'fastify';

import type { Context } from '../http';
import { send } from '../http';

/** Uploaded pictures, public like a storage link: image views load them without a token. */
export function registerFileRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/storage/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    const file = ctx.store.files.get(path);
    if (!file) return send(reply, 404, { message: 'Fichier introuvable.' });
    return reply
      .code(200)
      .header('Content-Type', file.contentType)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.bytes);
  });
}
