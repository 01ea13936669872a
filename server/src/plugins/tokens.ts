import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Sql } from '../db/sql.ts';
import { fail } from '../errors.ts';
import type { Clock } from './context.ts';
import { after, type Maybe, type Revocations } from './shared.ts';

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
 * revocation kept in the database and mirrored in the revocations (this process's memory, or the
 * shared state of several), so a check needs no database read. The
 * HMAC is computed in place: WebCrypto's asynchronous one waits for the thread pool on every login
 * and first call, and those waits grew into seconds in a crowd of logins.
 */
export class TokenService {
  private readonly key: Buffer;
  private readonly verified = new Map<string, TokenClaims>();

  private constructor(
    private readonly db: Sql,
    secret: string,
    private readonly ttlSeconds: number,
    private readonly clock: Clock,
    private readonly revocations: Revocations,
  ) {
    this.key = Buffer.from(secret, 'utf8');
  }

  /** The service with the revocations kept in the database (and the shared state); expired sessions and revocations go. */
  static async open(
    db: Sql,
    secret: string,
    ttlSeconds: number,
    clock: Clock,
    revocations: Revocations,
  ): Promise<TokenService> {
    const service = new TokenService(db, secret, ttlSeconds, clock, revocations);
    const now = clock();
    await db.run('DELETE FROM revoked_tokens WHERE expires_at <= ?', now);
    await db.run('DELETE FROM sessions WHERE expires_at <= ?', now);
    const revoked = async () =>
      (await db.all<{ jti: string; expires_at: number }>('SELECT jti, expires_at FROM revoked_tokens')).map(
        (row) => ({ jti: row.jti, expiresAt: Number(row.expires_at) }),
      );
    await revocations.load(revoked, clock);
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

  /**
   * The claims of a valid, unexpired, unrevoked token (at once, or once the shared revocations have
   * answered); refuses with the login-invalid code otherwise. A token verified before skips the
   * signature check.
   */
  verify(token: string | undefined): Maybe<TokenClaims> {
    const claims = this.claims(token);
    return after(this.revocations.has(claims.tokenId), (revoked) =>
      revoked ? this.refuse(token as string) : claims,
    );
  }

  /** The claims of a valid, unexpired token, whose revocation the caller then looks up; refuses otherwise. */
  claims(token: string | undefined): TokenClaims {
    if (!token) fail('loginInvalid', 'no token');
    let claims = this.verified.get(token);
    if (!claims) {
      claims = this.check(token);
      if (this.verified.size >= VERIFIED_CACHE_SIZE)
        this.verified.delete(this.verified.keys().next().value as string);
      this.verified.set(token, claims);
    }
    if (claims.expiresAt <= this.clock()) this.refuse(token);
    return claims;
  }

  /** Refuses a token found revoked (or expired), forgetting it was verified. */
  refuse(token: string): never {
    this.verified.delete(token);
    fail('loginInvalid', 'expired or revoked');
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

  /** Revokes a token, on `db` (the request's transaction) when given, and in the shared revocations. */
  async revoke(tokenId: string, expiresAt: number, db = this.db): Promise<void> {
    await db.run(
      'INSERT INTO revoked_tokens (jti, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
      tokenId,
      expiresAt,
    );
    await this.revocations.add({ jti: tokenId, expiresAt }, this.clock());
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
