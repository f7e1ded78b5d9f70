import type { ApiResponse } from '../../models/api_response';
import { User } from '../../models/user';
import { obj, opt, text } from '../http/json';
import { messageOf } from '../http/reply';
import { jsonBody, request } from '../http/request';

/** Signs in; the reply's token is handed back for the caller to store. */
export function login(username: string, password: string): Promise<ApiResponse<User>> {
  return request<User>({
    method: 'POST',
    path: '/api/auth/login',
    headers: 'signIn',
    anonymous: true,
    body: jsonBody({ username, password }),
    errors: { 401: 'error', 403: 'error', 422: 'firstValidation' },
    decode: (body, result) => {
      const reply = obj(body);
      result.data = User.fromJson(reply.user);
      result.token = opt(text, reply.token);
    },
  });
}

/** Ends the session on the backend. An expired session answers 401 with "Unauthenticated.". */
export function logoutUser(): Promise<ApiResponse<undefined>> {
  return request<undefined>({
    method: 'POST',
    path: '/api/auth/logout',
    errors: { 401: 'message', 422: 'firstValidation' },
    decode: (body, result) => {
      result.message = messageOf(body);
    },
  });
}
