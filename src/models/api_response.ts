/**
 * The result of a backend call. Callers test `error` alone: absent means success, and then
 * `data` and `message` hold what the call decoded.
 */
export class ApiResponse<T = unknown> {
  data?: T;
  error?: string;
  message?: string;
  token?: string;

  /** The standard header map: "Accept" then "Authorization". */
  static setHeadersToken(token: string): Record<string, string> {
    return { Accept: 'application/json', Authorization: 'Bearer ' + token };
  }

  setHeadersToken(token: string): Record<string, string> {
    return ApiResponse.setHeadersToken(token);
  }
}
