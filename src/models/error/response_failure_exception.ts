import { tr } from '../../platform/i18n/translations.ts';

/** The one failure of server calls: `code` is a server error code or one of the app's own, and a text key. */
export class ResponseFailureException extends Error {
  /**
   * True when the server read the call and answered it with a refusal ("result" false), as
   * against a failed status, a lost, late or unreadable answer.
   */
  readonly isRefusal: boolean;

  constructor(
    readonly code: string,
    options: { isRefusal?: boolean } = {},
  ) {
    super(code);
    this.name = 'ResponseFailureException';
    this.isRefusal = options.isRefusal ?? false;
  }

  /** The text the string tables give for the code, or the code itself. */
  override toString(): string {
    return tr(this.code);
  }
}

/** A call refused because an identical one is still in flight. Never shown to the user. */
export class ResponseDuplicatedException extends ResponseFailureException {
  constructor() {
    super('responseDuplicatedException');
    this.name = 'ResponseDuplicatedException';
  }
}
