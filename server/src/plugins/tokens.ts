import { randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { Db } from '../db/index.ts';
import { fail } from '../errors.ts';
import type { Clock } from './context.ts';

const ALGORITHM = 'HS256';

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

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly ttlSeconds: number,
    private readonly clock: Clock,
  ) {
    this.key = new TextEncoder().encode(secret);
    const now = clock();
    db.prepare('DELETE FROM revoked_tokens WHERE expires_at <= ?').run(now);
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
    if (!token) fail('loginInvalid', 'no token');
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
    const tokenId = payload.jti as string;
    if (this.revoked.has(tokenId)) fail('loginInvalid', 'revoked');
    return { playerId: payload.sub as string, tokenId, expiresAt: (payload.exp as number) * 1000 };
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
