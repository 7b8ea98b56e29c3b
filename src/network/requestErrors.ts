// Errors with which a request operation ends instead of a value.

/** The client got no reply: refused connection, time-out, a status outside 200 to 299, a body that is not JSON. */
export class NoReplyError extends Error {
  readonly code = 'ENOREPLY';
  constructor() {
    super('the request got no reply');
    this.name = 'NoReplyError';
  }
}

/** The reply is not an envelope, or lacks the part the operation reads. */
export class EnvelopeError extends Error {
  readonly code = 'EENVELOPE';
  constructor(what: string) {
    super(what);
    this.name = 'EnvelopeError';
  }
}
