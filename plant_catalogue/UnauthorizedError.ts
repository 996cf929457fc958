const UNAUTHORIZED_MESSAGE = 'No autorizado. Tu sesión ha expirado.';

/** The catalogue answered 401: the picker turns this into its session-expired dialog. */
export class UnauthorizedError extends Error {
  constructor(message: string = UNAUTHORIZED_MESSAGE) {
    super(message);
    this.name = 'UnauthorizedError';
    // Keeps `instanceof` working where the class is compiled down to ES5 functions.
    Object.setPrototypeOf(this, UnauthorizedError.prototype);
  }
}
