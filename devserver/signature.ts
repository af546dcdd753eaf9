import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function signatureOf(timestamp: string, requestId: string, salt: string): string {
  return createHash('md5').update(`${timestamp}${requestId}${salt}`, 'utf8').digest('hex');
}

/** Whether "sign" is the MD5 of "timestamp" + "requestid" + salt. It proves the app, not the user. */
export function hasValidSignature(request: FastifyRequest, salt: string): boolean {
  const sign = header(request, 'sign').toLowerCase();
  // Anything but 32 hex digits is wrong at once; it would also differ in byte length from the digest.
  if (!/^[0-9a-f]{32}$/.test(sign)) return false;
  const expected = signatureOf(header(request, 'timestamp'), header(request, 'requestid'), salt);
  return timingSafeEqual(Buffer.from(sign, 'latin1'), Buffer.from(expected, 'latin1'));
}
