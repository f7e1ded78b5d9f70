/*
 * Checks what the sign-in, user and shop services send and how they turn replies into an
 * ApiResponse, using a scripted backend. The wire forms fix method, URL, headers and body, the
 * status tables cover error statuses and one badly typed reply per service, and the last group
 * looks at decoded values and missing keys. Shop id 7 and the token tok-1 appear in the
 * expectations although no caller passes them. Tests in the last group script the reply first,
 * then call the service and read its result.
 */
import { Role } from '../../models/role';
import { ShopWithRoles } from '../../models/shop_with_roles';
import { User } from '../../models/user';
import { ERROR_CONNECTION } from '../http/errors';
import {
  itMapsStatuses,
  itSendsWireForms,
  pickedFiles,
  STANDARD,
  STANDARD_FORM,
  withNativeFormData,
  withScriptedBackend,
} from '../testing/service_test_kit';
import { login, logoutUser } from './auth_service';
import { creatShopLogoOrCachet, getUserShopDetails } from './shop_service';
import { changePassword, getUserDetails } from './user_service';

const server = withScriptedBackend();
withNativeFormData();

describe('wire forms', () => {
  // The path has folders and a space, so the upload case can show that just the last segment
  // becomes the file name and that its space survives.
  const [logo] = pickedFiles('DCIM/Camera/logo boutique.jpg');
  itSendsWireForms(server, [
    {
      name: 'login sends the credentials unchanged, with no token and its own user agent',
      // The spaces around the name must not be trimmed, and the quotes in the password must be
      // escaped in the JSON. The call is marked anonymous, so no Authorization pair is expected.
      send: () => login(' awa ', 'mot "de" passe'),
      method: 'POST',
      url: '/api/auth/login',
      headers: [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['User-Agent', 'Mozilla/5.0 (compatible; BrovixApp/1.0)'],
      ],
      body: { json: '{"username":" awa ","password":"mot \\"de\\" passe"}' },
    },
    {
      name: 'logoutUser',
      send: logoutUser,
      method: 'POST',
      url: '/api/auth/logout',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'getUserDetails',
      send: getUserDetails,
      method: 'GET',
      url: '/api/user',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'changePassword keeps the space in "new_password confirmation"',
      // Unencoded, the & and = inside these passwords would split the form into other fields; the
      // expected pairs keep them within their values.
      send: () => changePassword('ancien&1', 'nouveau=2', 'nouveau=2'),
      method: 'POST',
      url: '/api/user/change-password',
      headers: STANDARD_FORM,
      body: {
        form: [
          ['current_password', 'ancien&1'],
          ['new_password', 'nouveau=2'],
          ['new_password confirmation', 'nouveau=2'],
        ],
      },
    },
    {
      name: 'getUserShopDetails does not send the shop id',
      send: getUserShopDetails,
      method: 'GET',
      url: '/api/shop',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'creatShopLogoOrCachet sends the shop id and the file under its last path segment',
      // The id field is spelled shopId here, not shop_id as in the transaction bodies.
      send: () => creatShopLogoOrCachet(logo),
      method: 'POST',
      url: '/api/shop/addLogoOrCachet',
      headers: [
        ['Authorization', 'Bearer tok-1'],
        ['Accept', 'application/json'],
        ['content-type', 'multipart/form-data; boundary=…'],
      ],
      body: {
        multipart: [
          { name: 'shopId', value: '7' },
          { name: 'logo', fileName: 'logo boutique.jpg', value: 'bytes-0' },
        ],
      },
    },
    {
      name: 'creatShopLogoOrCachet without a file sends the shop id alone',
      // Without an argument the service passes an empty file list, so the form has no logo part
      // but is still sent as multipart.
      send: () => creatShopLogoOrCachet(),
      method: 'POST',
      url: '/api/shop/addLogoOrCachet',
      headers: [
        ['Authorization', 'Bearer tok-1'],
        ['Accept', 'application/json'],
        ['content-type', 'multipart/form-data; boundary=…'],
      ],
      body: { multipart: [{ name: 'shopId', value: '7' }] },
    },
  ]);
});

describe('status tables', () => {
  itMapsStatuses(server, [
    {
      name: 'login',
      // The token in the wrongly typed reply is fine; the text id alone must make the whole
      // sign-in fail.
      send: () => login('awa', 'x'),
      listed: { 401: 'error', 403: 'error', 422: 'firstValidation' },
      wrongType: '{"user": {"id": "3"}, "token": "t"}',
    },
    {
      name: 'logoutUser',
      send: logoutUser,
      listed: { 401: 'message', 422: 'firstValidation' },
      wrongType: '{"message": 12}',
    },
    {
      name: 'getUserDetails',
      send: getUserDetails,
      listed: {},
      wrongType: '{"id": 1, "telephone": 690000000}',
    },
    {
      name: 'changePassword',
      send: () => changePassword('a', 'b', 'b'),
      listed: { 401: 'message', 403: 'message', 422: 'firstValidation' },
      wrongType: '{"message": ["ok"]}',
    },
    {
      name: 'getUserShopDetails',
      send: getUserShopDetails,
      listed: {},
      wrongType: '{"shop": {"id": 1}, "roles": [{"id": "3", "name": "Caissier"}]}',
    },
    {
      name: 'creatShopLogoOrCachet',
      send: () => creatShopLogoOrCachet(),
      listed: { 400: 'error', 404: 'error' },
      wrongType: '{"message": false}',
    },
  ]);
});

describe('replies', () => {
  // The token is read through opt, so its absence is no error and a caller has to check for it
  // before storing. login does not set message, hence the last expectation.
  it('a sign-in reply without "token" gives the user and no token', async () => {
    server().reply({ status: 200, body: '{"user": {"id": 4, "username": "awa"}}' });
    const result = await login('awa', 'x');
    expect(result.error).toBeUndefined();
    expect(result.data).toBeInstanceOf(User);
    expect(result.data?.username).toBe('awa');
    expect(result.token).toBeUndefined();
    expect(result.message).toBeUndefined();
  });

  // A token does not make up for a missing user, because the user is decoded first and is
  // required. For the shop both keys are required, and a missing "roles" is not taken for an empty
  // list.
  it.each([
    [
      'a sign-in reply without "user", although the token is there',
      () => login('a', 'b'),
      '{"token": "t"}',
    ],
    ['a shop reply without "roles"', getUserShopDetails, '{"shop": {"id": 1}}'],
    ['a shop reply without "shop"', getUserShopDetails, '{"roles": []}'],
    [
      'a shop reply whose "roles" is an object',
      getUserShopDetails,
      '{"shop": {"id": 1}, "roles": {}}',
    ],
  ])('%s gives the connection text', async (_name, send, body) => {
    server().reply({ status: 200, body });
    expect((await send()).error).toBe(ERROR_CONNECTION);
  });

  it('a shop reply keeps the roles in order, and an empty list gives no roles', async () => {
    server().reply({
      status: 200,
      body: '{"shop": {"id": 9, "name": "Chez Awa"}, "roles": [{"id": 2, "name": "Caissier"}, {"id": 1, "name": "Gestionnaire"}]}',
    });
    const withRoles = (await getUserShopDetails()).data;
    expect(withRoles).toBeInstanceOf(ShopWithRoles);
    expect(withRoles?.shop.id).toBe(9);
    // The ids arrive as 2 then 1, so sorting the roles by id would swap these names and fail here.
    expect(withRoles?.roles.map((r) => r.name)).toEqual(['Caissier', 'Gestionnaire']);
    expect(withRoles?.roles[0]).toBeInstanceOf(Role);

    // Unlike a missing key, an empty list is a valid answer and yields an empty array, not
    // undefined.
    server().reply({ status: 200, body: '{"shop": {"id": 9}, "roles": []}' });
    expect((await getUserShopDetails()).data?.roles).toEqual([]);
  });
});
