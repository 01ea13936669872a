import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Sql } from '../db/sql.ts';
import { fail } from '../errors.ts';
import type { Clock } from './context.ts';

const ALGORITHM = 'HS256';
/** The protected header of every token issued, base64url. */
const HEADER = Buffer.from(JSON.stringify({ alg: ALGORITHM, typ: 'JWT' })).toString('base64url');
/** Verified tokens remembered, so a player's next calls skip the signature check (expiry and revocation still apply). */
const VERIFIED_CACHE_SIZE = 10_000;

export interface TokenClaims {
  playerId: string;
  tokenId: string;
  expiresAt: number;
}

/**
 * Login tokens: compact JWS (JWT) with HS256 only, expiry checked against the injected clock, and
 * revocation kept in the database and mirrored in memory so a check needs no database read. The
 * HMAC is computed in place: WebCrypto's asynchronous one waits for the thread pool on every login
 * and first call, and those waits grew into seconds in a crowd of logins.
 */
export class TokenService {
  private readonly key: Buffer;
  private readonly revoked = new Set<string>();
  private readonly verified = new Map<string, TokenClaims>();

  private constructor(
    private readonly db: Sql,
    secret: string,
    private readonly ttlSeconds: number,
    private readonly clock: Clock,
  ) {
    this.key = Buffer.from(secret, 'utf8');
  }

  /** The service with the revocations kept in the database; expired sessions and revocations go. */
  static async open(db: Sql, secret: string, ttlSeconds: number, clock: Clock): Promise<TokenService> {
    const service = new TokenService(db, secret, ttlSeconds, clock);
    const now = clock();
    await db.run('DELETE FROM revoked_tokens WHERE expires_at <= ?', now);
    await db.run('DELETE FROM sessions WHERE expires_at <= ?', now);
    for (const row of await db.all<{ jti: string }>('SELECT jti FROM revoked_tokens'))
      service.revoked.add(row.jti);
    return service;
  }

  async issue(playerId: string): Promise<{ token: string; expiresAt: number }> {
    const now = this.clock();
    const issuedAt = Math.floor(now / 1000);
    const expiresAt = (issuedAt + this.ttlSeconds) * 1000;
    const tokenId = randomUUID();
    const claims = { sub: playerId, jti: tokenId, iat: issuedAt, exp: expiresAt / 1000 };
    const signed = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    const token = `${signed}.${this.mac(signed).toString('base64url')}`;
    await this.db.run(
      'INSERT INTO sessions (jti, player_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
      tokenId,
      playerId,
      now,
      expiresAt,
    );
    return { token, expiresAt };
  }

  /** The claims of a valid, unexpired, unrevoked token; refuses with the login-invalid code otherwise. */
  async verify(token: string | undefined): Promise<TokenClaims> {
    const known = this.known(token);
    if (known) return known;
    const claims = this.usable(token as string, this.check(token as string));
    if (this.verified.size >= VERIFIED_CACHE_SIZE)
      this.verified.delete(this.verified.keys().next().value as string);
    this.verified.set(token as string, claims);
    return claims;
  }

  /** The claims of a token verified before and still usable; undefined when it was never seen. */
  known(token: string | undefined): TokenClaims | undefined {
    if (!token) fail('loginInvalid', 'no token');
    const claims = this.verified.get(token);
    return claims && this.usable(token, claims);
  }

  private usable(token: string, claims: TokenClaims): TokenClaims {
    if (claims.expiresAt <= this.clock() || this.revoked.has(claims.tokenId)) {
      this.verified.delete(token);
      fail('loginInvalid', 'expired or revoked');
    }
    return claims;
  }

  private mac(text: string): Buffer {
    return createHmac('sha256', this.key).update(text).digest();
  }

  /** The claims of a well-formed HS256 token of this secret that has not expired; refuses otherwise. */
  private check(token: string): TokenClaims {
    const parts = token.split('.');
    if (parts.length !== 3) fail('loginInvalid', 'bad token');
    const [head, body, signature] = parts;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.mac(`${head}.${body}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      fail('loginInvalid', 'bad token');
    const header = parseJson(head);
    const payload = parseJson(body);
    const now = this.clock() / 1000;
    const valid =
      header?.alg === ALGORITHM &&
      header.crit === undefined &&
      typeof payload?.sub === 'string' &&
      typeof payload.jti === 'string' &&
      typeof payload.exp === 'number' &&
      payload.exp > now &&
      (payload.nbf === undefined || (typeof payload.nbf === 'number' && payload.nbf <= now)) &&
      (payload.iat === undefined || typeof payload.iat === 'number');
    if (!valid) fail('loginInvalid', 'bad token');
    return {
      playerId: payload.sub as string,
      tokenId: payload.jti as string,
      expiresAt: (payload.exp as number) * 1000,
    };
  }

  /** Revokes a token, on `db` (the request's transaction) when given. */
  async revoke(tokenId: string, expiresAt: number, db = this.db): Promise<void> {
    await db.run(
      'INSERT INTO revoked_tokens (jti, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
      tokenId,
      expiresAt,
    );
    this.revoked.add(tokenId);
  }

  /** Revokes every token issued to the player (account deletion), inside the caller's transaction. */
  async revokeAll(playerId: string, db: Sql): Promise<void> {
    const rows = await db.all<{ jti: string; expires_at: number }>(
      'SELECT jti, expires_at FROM sessions WHERE player_id = ?',
      playerId,
    );
    for (const row of rows) await this.revoke(row.jti, row.expires_at, db);
  }
}

/** A base64url JSON object, or null. */
function parseJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
