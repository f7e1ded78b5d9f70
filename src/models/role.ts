import { int, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';

/** A role of the user in the current shop; its name is what the role checks compare. */
export class Role {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;

  constructor(fields: Fields<Role>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
  }

  static fromJson(json: unknown): Role {
    const j = obj(json);
    return new Role({
      id: opt(int, j.id),
      name: opt(text, j.name),
      description: opt(text, j.description),
    });
  }
}
