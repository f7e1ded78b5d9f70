/*
 * Fetches the user record and submits a password change, both through the shared request helper.
 * Each call supplies a decode callback that returns nothing and instead writes what it took from
 * the body into the result it is handed.
 */
import type { ApiResponse } from '../../models/api_response';
import { User } from '../../models/user';
import { messageOf } from '../http/reply';
import { formBody, request } from '../http/request';

export function getUserDetails(): Promise<ApiResponse<User>> {
  return request<User>({
    method: 'GET',
    path: '/api/user',
    decode: (body, result) => {
      result.data = User.fromJson(body);
    },
  });
}

export function changePassword(
  currentPassword: string,
  newPassword: string,
  confirmation: string,
): Promise<ApiResponse<undefined>> {
  // A successful change yields no data, hence undefined; decode takes only the message from the
  // body.
  return request<undefined>({
    method: 'POST',
    path: '/api/user/change-password',
    // The backend's key really has a space in it.
    body: formBody({
      current_password: currentPassword,
      new_password: newPassword,
      'new_password confirmation': confirmation,
    }),
    errors: { 401: 'message', 403: 'message', 422: 'firstValidation' },
    decode: (body, result) => {
      result.message = messageOf(body);
    },
  });
}
