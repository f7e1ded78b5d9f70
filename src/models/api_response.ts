/**
 * Why a call failed, beside its French text: code decides on this, never on the text.
 * - `auth`: the authorisation text (401 without a text of the backend's own, or no session token);
 * - `connection`: nothing readable came back (no connection, a cut or unreadable body, no reply
 *   in time);
 * - `general`: a status the call does not list, or a listed one whose body gives no text;
 * - `backend`: a refusal whose text the backend gave.
 */
export type FailureKind = 'auth' | 'connection' | 'general' | 'backend';

/**
 * The result of a backend call. Callers test `error` alone: absent means success, and then
 * `data` and `message` hold what the call decoded.
 */
export class ApiResponse<T = unknown> {
  data?: T;
  error?: string;
  /** Set with `error`. */
  failure?: FailureKind;
  /** The reply's status, where one came back. */
  status?: number;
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
