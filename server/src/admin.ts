// Operator commands on the server's database: `npm run admin -- <command>` (see ADMIN_USAGE).
// Reads the same settings as the server (environment variables, QELVANDOR_SETTINGS file).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadShippedConfig } from '@qelvandor/content';
import { ADMIN_USAGE, parseAdminArgs, runAdmin, UsageError } from './adminCommands.ts';
import { sqliteEconomyStore } from './db/economy/sqliteStore.ts';
import { openDatabase } from './db/index.ts';
import { DEFAULT_ECONOMY_RULES, secureRandom } from './routes/economy.ts';
import { settingsFromEnv } from './settingsEnv.ts';
import { StartError, startFailure, startOrExit } from './startError.ts';

const argv = process.argv.slice(2);
const { command } = await startOrExit(() => {
  try {
    return parseAdminArgs(argv);
  } catch (error) {
    throw error instanceof UsageError ? new StartError(error.message) : error;
  }
});
if (command === 'help' || command === undefined) {
  // Help touches nothing; a bare call is a mistake that still shows it.
  console.log(ADMIN_USAGE);
  process.exit(command === 'help' ? 0 : 1);
}
const db = await startOrExit(() => {
  const settings = settingsFromEnv(process.env);
  const dir = resolve(settings.dataDir);
  const file = join(dir, 'qelvandor.db');
  // Never a new, empty database: a mistyped folder would otherwise check out as "ledger ok".
  if (!existsSync(file))
    throw new StartError(
      `There is no Qelvandor database in ${dir} (QELVANDOR_DATA_DIR); name the server's data folder.`,
    );
  try {
    return openDatabase(file);
  } catch (error) {
    throw startFailure(error, dir, file);
  }
});
const eco = {
  store: sqliteEconomyStore(db),
  config: loadShippedConfig(),
  rules: DEFAULT_ECONOMY_RULES,
  now: Date.now,
  random: secureRandom,
};
try {
  console.log(runAdmin(eco, db, argv));
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  db.close();
}
