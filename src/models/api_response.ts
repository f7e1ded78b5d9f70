/**
 * The result of a backend call. Callers test `error` alone: absent means success, and then
 * `data` and `message` hold what the call decoded.
 */
export class ApiResponse<T = unknown> {
  data?: T;
  error?: string;
  message?: string;
  token?: string;
  /**
   * Set with `error` when the request may have reached the backend and no readable answer came
   * back: the write may or may not be recorded, so it must not be sent again blindly.
   */
  outcomeUnknown?: boolean;

  /** The standard header map: "Accept" then "Authorization". */
  static setHeadersToken(token: string): Record<string, string> {
    return { Accept: 'application/json', Authorization: 'Bearer ' + token };
  }

  setHeadersToken(token: string): Record<string, string> {
    return ApiResponse.setHeadersToken(token);
  }
}
