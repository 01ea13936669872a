// Operator commands on the server's database: `npm run admin -- <command>` (see ADMIN_USAGE).
// Reads the same settings as the server (environment variables, QELVANDOR_SETTINGS file).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ADMIN_USAGE, operatorEconomy, parseAdminArgs, runAdmin, UsageError } from './adminCommands.ts';
import { openServerDatabase } from './db/dataFolder.ts';
import { settingsFromEnv } from './settingsEnv.ts';
import { StartError, startOrExit } from './startError.ts';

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
  // Never a new, empty database: a mistyped folder would otherwise check out as "ledger ok".
  if (!settings.databaseUrl && !existsSync(join(dir, 'qelvandor.db')))
    throw new StartError(
      `There is no Qelvandor database in ${dir} (QELVANDOR_DATA_DIR); name the server's data folder.`,
    );
  return openServerDatabase(settings);
});
const eco = operatorEconomy(db);
try {
  console.log(await runAdmin(eco, argv));
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  await db.close();
}
