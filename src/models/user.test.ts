/*
 * Checks how JSON replies become user, role, category and shop records, and how a user is copied
 * with changes. The bodies pass through parseJson before a reader sees them, so the tests cover
 * the value kinds that parser produces, not plain object literals. An absent or null optional
 * member is expected as undefined, while one of the wrong kind must throw JsonTypeError instead of
 * being converted.
 */
import { JsonTypeError, parseJson } from '../services/http/json';
import { Role } from './role';
import { Shop } from './shop';
import { ShopCategory } from './shop_category';
import { User } from './user';

/**
 * Shared by the mapping test and the copy tests. Two keys differ from the field names: "telephone"
 * ends up in phoneNumber and "name" in fullName.
 */
const full = parseJson(
  '{"id":4,"username":"awa","email":"awa@x.cm","telephone":"690000000","name":"Awa Diallo","image":"u/4.png"}',
);

describe('User.fromJson', () => {
  it('maps the backend keys onto the fields', () => {
    expect(User.fromJson(full)).toEqual(
      new User({
        id: 4,
        username: 'awa',
        email: 'awa@x.cm',
        phoneNumber: '690000000',
        fullName: 'Awa Diallo',
        image: 'u/4.png',
      }),
    );
  });

  it.each([
    ['absent', '{"id":4}'],
    ['null', '{"id":4,"image":null}'],
  ])('leaves the picture out when it is %s', (_, body) => {
    const user = User.fromJson(parseJson(body));
    expect(user.image).toBeUndefined();
    // Shows that the missing picture costs only the picture: the rest of the record is still read.
    expect(user.id).toBe(4);
  });

  it.each([
    ['an id sent as text', '{"id":"4"}'],
    ['an id sent as a real', '{"id":4.0}'],
    ['a telephone sent as a number', '{"telephone":690000000}'],
    ['a picture sent as an object', '{"image":{}}'],
  ])('fails on %s', (_, body) => {
    // With the standard JSON.parse, 4.0 and 4 are the same number, so the row with a real id
    // depends on parseJson keeping the two apart.
    expect(() => User.fromJson(parseJson(body))).toThrow(JsonTypeError);
  });

  it('fails when the reply is not an object', () => {
    expect(() => User.fromJson(parseJson('[]'))).toThrow(JsonTypeError);
  });
});

describe('User.copyWith', () => {
  const user = User.fromJson(full);

  it.each([
    [{ fullName: 'Awa D.' }, 'Awa D.', '690000000'],
    [{ phoneNumber: '677000000' }, 'Awa Diallo', '677000000'],
    [{ fullName: 'Awa D.', phoneNumber: '677000000' }, 'Awa D.', '677000000'],
    [{}, 'Awa Diallo', '690000000'],
  ])('%j changes only what is given', (change, fullName, phoneNumber) => {
    const copy = user.copyWith(change);
    expect(copy).toEqual(
      new User({
        id: 4,
        username: 'awa',
        email: 'awa@x.cm',
        image: 'u/4.png',
        fullName,
        phoneNumber,
      }),
    );
    // toEqual compares values only, so identity is checked apart: even the empty change must give
    // a new object, and the source user must keep its old name.
    expect(copy).not.toBe(user);
    expect(user.fullName).toBe('Awa Diallo');
  });
});

describe('Role.fromJson and ShopCategory.fromJson', () => {
  it.each([Role, ShopCategory])('%p reads id, name and description', (Record) => {
    const r = Record.fromJson(parseJson('{"id":2,"name":"Caissier","description":null}'));
    expect([r.id, r.name, r.description]).toEqual([2, 'Caissier', undefined]);
  });

  it('fails a role whose id is text, which fails a whole role list', () => {
    const roles = parseJson(
      '[{"id":1,"name":"Gestionnaire"},{"id":"3","name":"Caissier"}]',
    ) as unknown[];
    // The reader is handed to map unbound, so it must not rely on `this`. Its throw on the second
    // role ends the whole map, and the valid first role is lost with it.
    expect(() => roles.map(Role.fromJson)).toThrow(JsonTypeError);
  });
});

describe('Shop.fromJson', () => {
  // The extra members are spliced in just before the closing brace, so the text must be empty or
  // start with a comma.
  const body = (extra: string) =>
    parseJson(
      `{"id":7,"name":"Chez Awa","slug":"chez-awa","description":"Quincaillerie","email":"s@x.cm",` +
        `"logo":"logos/7.png","telephone":"699","address":"Akwa"${extra}}`,
    );

  it('reads every field and the nested category', () => {
    const shop = Shop.fromJson(body(',"cachet":"c/7.png","category":{"id":1,"name":"Commerce"}'));
    expect(shop).toEqual(
      new Shop({
        id: 7,
        name: 'Chez Awa',
        slug: 'chez-awa',
        description: 'Quincaillerie',
        email: 's@x.cm',
        logo: 'logos/7.png',
        telephone: '699',
        address: 'Akwa',
        category: new ShopCategory({ id: 1, name: 'Commerce', description: undefined }),
      }),
    );
    // toEqual ignores classes and members that are undefined, hence these two checks: the category
    // must be a real ShopCategory, and the shop must not carry a cachet member at all.
    expect(shop.category).toBeInstanceOf(ShopCategory);
    expect(shop).not.toHaveProperty('cachet');
  });

  it.each([
    ['absent', ''],
    ['null', ',"category":null'],
  ])('has no category when it is %s', (_, extra) => {
    const shop = Shop.fromJson(body(extra));
    expect(shop.category).toBeUndefined();
    expect(shop.name).toBe('Chez Awa');
  });

  it.each([
    ['a category sent as text', '{"id":7,"category":"Commerce"}'],
    ['a category whose id is text', '{"id":7,"category":{"id":"1"}}'],
    ['a stamp sent as a number, though it is not kept', '{"id":7,"cachet":12}'],
    ['a logo sent as a number', '{"id":7,"logo":5}'],
    ['a slug sent as a boolean', '{"id":7,"slug":true}'],
  ])('fails on %s', (_, json) => {
    expect(() => Shop.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});
