/*
 * Lists the customers of a shop and adds new ones. Both routes pass the signed-in user and the
 * requested shop id through ownShop before they reach customer data, and the creation route
 * gathers its field errors first so that they are reported together.
 */
import type { FastifyInstance } from 'fastify';

import { bodyFields, currentUser, ownShop, pathId, send, type Context } from '../http';
import { customerJson } from '../wire';

export function registerCustomerRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/api/clients/:shopId', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    // French collation places "Élodie" among the E names, where a plain comparison would put it
    // after Z.
    const list = store.customersOf(shop.id).sort((a, b) => a.name.localeCompare(b.name, 'fr'));
    return send(reply, 200, { clients: list.map(customerJson) });
  });

  app.post('/api/clients', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const shopId = f.int('shop_id', 'boutique', { required: true });
    const name = f.text('name', 'nom', { required: true });
    const telephone = f.text('telephone', 'téléphone', { max: 30 });
    if (name !== undefined && name.trim() === '') f.fail('name', 'Le champ nom est obligatoire.');
    // The separators count towards the 6 to 20 characters: "+237 690 00 11 22" has 16 after the
    // plus sign and passes.
    if (telephone !== undefined && !/^\+?[\d\s.-]{6,20}$/.test(telephone.trim()))
      f.fail('telephone', "Le numéro de téléphone n'est pas valide.");
    f.done();
    const shop = ownShop(store, user, shopId ?? 0);
    const customer = store.createCustomer(shop.id, {
      name: name ?? '',
      telephone: telephone ?? null,
    });
    return send(reply, 201, {
      message: 'Client ajouté avec succès.',
      client: customerJson(customer),
    });
  });
}
