/*
 * Registers shops and users, checks passwords and ties bearer tokens to users. A token maps to a
 * user id and not to the user record, so userForToken looks the user up again on each call. A
 * password is checked by hashing it with the salt kept on the user, so salt and hash must change
 * together. The maps and the id source come from StoreBase and are shared with the stores that
 * extend this class.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { notFound, refuse } from '../errors';
import { StoreBase } from './base';
import { ROLE_DESCRIPTIONS, type Shop, type User } from './records';

function hashPassword(password: string, salt: Buffer): Buffer {
  // Low cost: the demo accounts are hashed at every start and tests start many servers.
  return scryptSync(password, salt, 32, { N: 1024 });
}

/** Shops, users and their bearer tokens. */
export class SessionStore extends StoreBase {
  createShop(fields: Omit<Shop, 'id' | 'logo' | 'cachet'>): Shop {
    // The spread comes last, so an id, logo or cachet among the fields would win over these
    // defaults; the Omit type keeps them out of the declared input.
    const shop: Shop = { id: this.nextId('shop'), logo: null, cachet: null, ...fields };
    this.shops.set(shop.id, shop);
    return shop;
  }

  createUser(fields: {
    shopId: number;
    username: string;
    password: string;
    name: string;
    email: string;
    telephone: string;
    roles: string[];
  }): User {
    const salt = randomBytes(16);
    const user: User = {
      id: this.nextId('user'),
      shopId: fields.shopId,
      username: fields.username,
      name: fields.name,
      email: fields.email,
      telephone: fields.telephone,
      image: null,
      roles: fields.roles.map((name) => ({
        id: this.roleId(name),
        name,
        description: ROLE_DESCRIPTIONS[name] ?? name,
      })),
      salt,
      hash: hashPassword(fields.password, salt),
    };
    this.users.set(user.id, user);
    return user;
  }

  /**
   * Filled in after the base constructor has returned, so that constructor must not create users.
   */
  private readonly roleIds = new Map<string, number>();
  /**
   * Gives one id per role name: the first user with a role takes a new id, later users with the
   * same name share it.
   */
  private roleId(name: string): number {
    let id = this.roleIds.get(name);
    if (id === undefined) {
      id = this.nextId('role');
      this.roleIds.set(name, id);
    }
    return id;
  }

  authenticate(username: string, password: string): User | null {
    for (const user of this.users.values()) {
      if (user.username === username) {
        // The first user with this name decides. timingSafeEqual throws on buffers of unequal
        // length, so both sides must come from hashPassword, which yields 32 bytes. A wrong
        // password and an unknown name both end in null.
        return timingSafeEqual(hashPassword(password, user.salt), user.hash) ? user : null;
      }
    }
    return null;
  }

  issueToken(user: User): string {
    const token = `${user.id}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): User | null {
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Changes the password and ends every other session of the user. */
  changePassword(user: User, current: string, next: string, keepToken: string): void {
    if (!timingSafeEqual(hashPassword(current, user.salt), user.hash)) {
      throw refuse(403, 'Le mot de passe actuel est incorrect.');
    }
    user.salt = randomBytes(16);
    user.hash = hashPassword(next, user.salt);
    // A Map can lose entries while it is being iterated without skipping others, so no copy is
    // needed.
    for (const [token, id] of this.tokens)
      if (id === user.id && token !== keepToken) this.tokens.delete(token);
  }

  shopOrThrow(id: number): Shop {
    const shop = this.shops.get(id);
    if (!shop) throw notFound('Boutique introuvable.');
    return shop;
  }
}
