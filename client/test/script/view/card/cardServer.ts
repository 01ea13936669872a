// The five-hero game server as its own process on loopback, and the operator's grant command run
// against its data folder, as an operator would give a player fragments or coins.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startGameServer } from '../../../screens/gameServer.ts';

const ROOT = fileURLToPath(new URL('../../../../../', import.meta.url));
const SCRIPT = fileURLToPath(new URL('./fiveHeroServer.mjs', import.meta.url));

export interface CardServer {
  address: string;
  /** `npm run admin -- grant <playerId> <asset> <amount> [heroId]` on this server's database. */
  grant(playerId: string, asset: 'chip' | 'bean', amount: number, heroId?: number): void;
  stop(): void;
}

export async function startCardServer(): Promise<CardServer> {
  const { address, env, stop } = await startGameServer({}, SCRIPT);
  const grant: CardServer['grant'] = (playerId, asset, amount, heroId) => {
    const args = ['--import', 'tsx', 'server/src/admin.ts', 'grant', playerId, asset, String(amount)];
    if (heroId !== undefined) args.push(String(heroId));
    execFileSync(process.execPath, args, { cwd: ROOT, env, stdio: 'pipe' });
  };
  return { address, grant, stop };
}
