import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/index.ts';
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
  private readonly insertSession: Statement;

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly ttlSeconds: number,
    private readonly clock: Clock,
  ) {
    this.key = Buffer.from(secret, 'utf8');
    this.insertSession = db.prepare(
      'INSERT INTO sessions (jti, player_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    const now = clock();
    db.prepare('DELETE FROM revoked_tokens WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    for (const jti of db.prepare('SELECT jti FROM revoked_tokens').pluck().all() as string[])
      this.revoked.add(jti);
  }

  async issue(playerId: string): Promise<{ token: string; expiresAt: number }> {
    const now = this.clock();
    const issuedAt = Math.floor(now / 1000);
    const expiresAt = (issuedAt + this.ttlSeconds) * 1000;
    const tokenId = randomUUID();
    const claims = { sub: playerId, jti: tokenId, iat: issuedAt, exp: expiresAt / 1000 };
    const signed = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    const token = `${signed}.${this.mac(signed).toString('base64url')}`;
    this.insertSession.run(tokenId, playerId, now, expiresAt);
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

  revoke(tokenId: string, expiresAt: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO revoked_tokens (jti, expires_at) VALUES (?, ?)')
      .run(tokenId, expiresAt);
    this.revoked.add(tokenId);
  }

  /** Revokes every token issued to the player (account deletion). */
  revokeAll(playerId: string): void {
    const rows = this.db
      .prepare('SELECT jti, expires_at FROM sessions WHERE player_id = ?')
      .all(playerId) as {
      jti: string;
      expires_at: number;
    }[];
    for (const row of rows) this.revoke(row.jti, row.expires_at);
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
