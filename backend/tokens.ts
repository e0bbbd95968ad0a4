import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Tokens of the stand-in identity provider: HS256 JSON Web Tokens under a key made when the stand-ins start,
// so a token from an earlier run, or one made up by hand, never passes.
const signingKey = randomBytes(32);

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

export type TokenClaims = Record<string, unknown> & { exp?: number; iat?: number; aud?: string | string[]; sub?: string };

export function signToken(claims: TokenClaims): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'standin' }));
  const body = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', signingKey).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'malformed' | 'signature' | 'audience' | 'expired' };

// Signature, then audience, then expiry (seconds since the epoch, as the claims carry it).
export function verifyToken(token: string, audience: string, nowSeconds = Math.floor(Date.now() / 1000)): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, body, signature] = parts;
  const expected = createHmac('sha256', signingKey).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  let claims: TokenClaims;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (header.alg !== 'HS256') return { ok: false, reason: 'malformed' };
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.includes(audience)) return { ok: false, reason: 'audience' };
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
