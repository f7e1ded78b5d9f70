import type { ApiResponse } from '../../models/api_response';
import { errorText } from '../../services/http/errors';

/** A request function never throws by contract; should one do so, it counts as a failed call. */
export async function settledReply<T>(
  call: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  try {
    return await call();
  } catch (error) {
    return { error: errorText(error) } as ApiResponse<T>;
  }
}
