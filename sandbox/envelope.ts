// The response envelope, and the error that handlers throw to answer with one.
export interface Envelope<T> {
  success: boolean;
  message: string;
  retorno: T | null;
}

export function ok<T>(retorno: T, message = 'Consulta realizada com sucesso.'): Envelope<T> {
  return { success: true, message, retorno };
}

export function fail(message: string): Envelope<null> {
  return { success: false, message, retorno: null };
}

/** Thrown by a handler; the error handler answers `statusCode` with an envelope of `message`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
