/**
 * Builds the common reply body: code 1 for success and, unless another is given, 0 for failure.
 * Data is omitted only when undefined, so null, 0 and empty lists are still sent.
 */
export interface Envelope {
  readonly code: number;
  readonly msg: string;
  readonly data?: unknown;
}

export function ok(data?: unknown, msg = 'success'): Envelope {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data };
}

export function fail(msg: string, code = 0): Envelope {
  return { code, msg };
}
