import type { FailureKind } from '../../models/api_response';

export type { FailureKind } from '../../models/api_response';

// The three fixed texts every call ends in when the backend gives none of its own.
export const ERROR_CONNECTION = 'Erreur de connexion/communication avec server';
export const ERROR_AUTH = 'Autorisation requière';
export const ERROR_GENERAL =
  "Une erreur s'est produite, assurez-vous des informations saisies et réessayez!";

/**
 * The error of the reads that throw; its text form is "Exception: " followed by the message.
 * It carries the failure's kind and, where a reply came back, its status.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind = 'general',
    readonly status?: number,
  ) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** The kind of a thrown failure; anything but an `ApiException` is an unreadable reply. */
export function failureKindOf(error: unknown): FailureKind {
  return error instanceof ApiException ? error.kind : 'connection';
}

/** The text a holder keeps for a failed load: what the error shows of itself. */
export function errorText(error: unknown): string {
  return String(error);
}

/** The message of an error without its leading "Exception: ", as the detail screens show it. */
export function withoutExceptionPrefix(text: string): string {
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
