// Gives the benchmark's players vitality for endless runs, as the operator's `grant` does, in one
// transaction for all: `fund.ts <amount> <playerId>…`, on the database of the server's settings.
import { operatorEconomy } from '../src/adminCommands.ts';
import { openServerDatabase } from '../src/db/dataFolder.ts';
import { economyOn } from '../src/domain/economy.ts';
import { grant } from '../src/domain/operator.ts';
import { settingsFromEnv } from '../src/settingsEnv.ts';

const [amount, ...players] = process.argv.slice(2);
const db = await openServerDatabase(settingsFromEnv(process.env));
const eco = operatorEconomy(db);
await db.transaction(async (tx) => {
  for (const player of players) await grant(economyOn(eco, tx), player, 'vitality', Number(amount));
});
await db.close();
