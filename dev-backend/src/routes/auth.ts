/*
 * Signs users in and out, returns the signed-in user and their shop, and changes passwords. The
 * handlers that take a body check its fields first and then leave credentials and tokens to the
 * shared store; replies go out through send. Login issues the token that logout later revokes.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, invalidField } from '../errors';
import { bodyFields, currentUser, send, type Context } from '../http';
import { shopJson, userJson } from '../wire';

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.post('/api/auth/login', async (request, reply) => {
    const f = bodyFields(request, ctx);
    const username = f.text('username', "nom d'utilisateur", { required: true });
    const password = f.text('password', 'mot de passe', { required: true });
    f.done();
    const user = store.authenticate(username ?? '', password ?? '');
    // The same answer is given whether the name or the password was wrong, and its text is sent
    // under both error and message.
    if (!user) {
      const text = "Nom d'utilisateur ou mot de passe incorrect.";
      throw new HttpError(401, { error: text, message: text });
    }
    return send(reply, 200, {
      message: 'Connexion réussie.',
      token: store.issueToken(user),
      user: userJson(user),
    });
  });

  app.post('/api/auth/logout', async (request, reply) => {
    currentUser(request);
    if (request.authToken) store.revokeToken(request.authToken);
    return send(reply, 200, { message: 'Déconnexion réussie.' });
  });

  app.get('/api/user', async (request, reply) => send(reply, 200, userJson(currentUser(request))));

  app.post('/api/user/change-password', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const current = f.text('current_password', 'mot de passe actuel', { required: true });
    const next = f.text('new_password', 'nouveau mot de passe', { required: true });
    // The app writes the key with a space; a PHP backend would read it with an underscore.
    const key = f.has('new_password confirmation')
      ? 'new_password confirmation'
      : 'new_password_confirmation';
    const confirmation = f.text(key, 'confirmation du mot de passe', { required: true });
    // Skipped when next is undefined, because f.text has then already recorded its own message.
    if (next !== undefined && next.length < 8)
      f.fail('new_password', 'Le nouveau mot de passe doit contenir au moins 8 caractères.');
    // The comparison below has to wait for done: a refused field is undefined and would show up as
    // a false mismatch.
    f.done();
    if (next !== confirmation)
      throw invalidField(
        'new_password',
        'La confirmation du nouveau mot de passe ne correspond pas.',
      );
    // The current password is not compared in this handler; it goes to the store with the new one.
    // The empty texts only satisfy the types, since done has thrown if either password was absent.
    store.changePassword(user, current ?? '', next ?? '', request.authToken ?? '');
    return send(reply, 200, { message: 'Mot de passe modifié avec succès.' });
  });

  app.get('/api/shop', async (request, reply) => {
    const user = currentUser(request);
    const shop = store.shopOrThrow(user.shopId);
    return send(reply, 200, {
      shop: shopJson(shop),
      roles: user.roles.map((r) => ({ id: r.id, name: r.name, description: r.description })),
    });
  });
}
