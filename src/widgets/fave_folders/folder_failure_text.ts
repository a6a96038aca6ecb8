import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { tr } from '../../platform/i18n/translations.ts';

/** The text a failure shows: the server's for a server failure, else the general error text. */
export function failureText(error: unknown): string {
  return error instanceof ResponseFailureException ? error.toString() : tr('defaultError');
}
