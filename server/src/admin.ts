// Operator commands on the server's database: `npm run admin -- <command>` (see ADMIN_USAGE).
// Reads the same settings as the server (environment variables, QELVANDOR_SETTINGS file).
import { join, resolve } from 'node:path';
import { loadShippedConfig } from '@qelvandor/content';
import { ADMIN_USAGE, runAdmin, UsageError } from './adminCommands.ts';
import { sqliteEconomyStore } from './db/economy/sqliteStore.ts';
import { openDatabase } from './db/index.ts';
import { DEFAULT_ECONOMY_RULES, secureRandom } from './routes/economy.ts';
import { makeSettings } from './settings.ts';
import { settingsFromEnv } from './settingsEnv.ts';

const argv = process.argv.slice(2);
if (argv.length === 0 || argv[0] === 'help') {
  console.log(ADMIN_USAGE);
  process.exit(argv.length === 0 ? 1 : 0);
}
const settings = makeSettings(settingsFromEnv(process.env));
const db = openDatabase(join(resolve(settings.dataDir), 'qelvandor.db'));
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
