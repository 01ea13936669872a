// The game server with one more hero than the shipped record ("frost", collected but not yet summoned),
// so that a new player has a collected card to summon and to swap into use besides the shipped heroes
// still to collect. Settings come from the environment.
import { loadShippedConfig } from '@qelvandor/content';
import { buildApp, settingsFromEnv } from '@qelvandor/server';

const config = loadShippedConfig();
const nova = config.heros.find((h) => h.code === 'nova');
const id = Math.max(...config.heros.map((h) => h.id)) + 1;
config.heros.push({ ...structuredClone(nova), id, code: 'frost', name: '寒霜女巫' });
const app = await buildApp(settingsFromEnv(process.env), { gameConfig: config });
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Qelvandor server listening on http://127.0.0.1:${app.server.address().port}`);
