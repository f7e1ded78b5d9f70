/*
 * Turns a user object from the backend into an immutable record and makes edited copies of it.
 * fromJson checks and renames the members, then both it and copyWith build through the one
 * constructor.
 */
import { int, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';

export class User {
  readonly id?: number;
  readonly username?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly fullName?: string;
  readonly image?: string;

  constructor(fields: Fields<User>) {
    this.id = fields.id;
    this.username = fields.username;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.image = fields.image;
  }

  static fromJson(json: unknown): User {
    // A value that is not an object, such as an array, throws here before any member is read.
    const j = obj(json);
    return new User({
      id: opt(int, j.id),
      username: opt(text, j.username),
      email: opt(text, j.email),
      phoneNumber: opt(text, j.telephone),
      fullName: opt(text, j.name),
      image: opt(text, j.image),
    });
  }

  /** A value left out keeps this user's own; the account screen edits only its local copy. */
  copyWith({ fullName, phoneNumber }: { fullName?: string; phoneNumber?: string } = {}): User {
    // `??` falls back only on undefined or null, so an empty text replaces the old value, and no
    // call can reset a name or phone number to undefined.
    return new User({
      id: this.id,
      username: this.username,
      phoneNumber: phoneNumber ?? this.phoneNumber,
      email: this.email,
      fullName: fullName ?? this.fullName,
      image: this.image,
    });
  }
}
