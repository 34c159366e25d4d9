/** The answer body of every call of the service interface. */
export interface Envelope {
  status: string;
  data: unknown;
  error: unknown;
  extendInfo?: Record<string, unknown>;
}

export function success(data?: unknown, extendInfo?: Record<string, unknown>): Envelope {
  const envelope: Envelope = { status: 'success', data: data ?? null, error: null };
  if (extendInfo) envelope.extendInfo = extendInfo;
  return envelope;
}

export function failure(status: string, error: unknown): Envelope {
  return { status, data: null, error };
}

/** Thrown in a handler, it becomes an HTTP 200 envelope with this status word and message. */
export class EnvelopeError extends Error {
  readonly status: string;

  constructor(status: string, error: string) {
    super(error);
    this.name = 'EnvelopeError';
    this.status = status;
  }
}

export const UNAUTHORIZED = 'unauthorized';
