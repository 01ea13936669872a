import { randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { Db } from '../db/index.ts';
import { fail } from '../errors.ts';
import type { Clock } from './context.ts';

const ALGORITHM = 'HS256';
/** Verified tokens remembered, so a player's next calls skip the signature check (expiry and revocation still apply). */
const VERIFIED_CACHE_SIZE = 10_000;

export interface TokenClaims {
  playerId: string;
  tokenId: string;
  expiresAt: number;
}

/**
 * Login tokens: HS256 only, expiry checked against the injected clock, and revocation kept in the
 * database and mirrored in memory so a check needs no database read.
 */
export class TokenService {
  private readonly key: Uint8Array;
  private readonly revoked = new Set<string>();
  private readonly verified = new Map<string, TokenClaims>();

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly ttlSeconds: number,
    private readonly clock: Clock,
  ) {
    this.key = new TextEncoder().encode(secret);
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
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setSubject(playerId)
      .setJti(tokenId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt / 1000)
      .sign(this.key);
    this.db
      .prepare('INSERT INTO sessions (jti, player_id, issued_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenId, playerId, now, expiresAt);
    return { token, expiresAt };
  }

  /** The claims of a valid, unexpired, unrevoked token; refuses with the login-invalid code otherwise. */
  async verify(token: string | undefined): Promise<TokenClaims> {
    const known = this.known(token);
    if (known) return known;
    const claims = this.usable(token as string, await this.check(token as string));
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

  private async check(token: string): Promise<TokenClaims> {
    let payload: { sub?: string; jti?: string; exp?: number };
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        requiredClaims: ['sub', 'jti', 'exp'],
        currentDate: new Date(this.clock()),
      }));
    } catch {
      fail('loginInvalid', 'bad token');
    }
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
