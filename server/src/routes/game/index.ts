/*
 * Passes the same app and deps to each registrar in turn; all their routes are added before it
 * returns.
 */
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../../app.ts';
import { heroRoutes } from './heroes.ts';
import { progressRoutes } from './progress.ts';
import { runRoutes } from './runs.ts';

/** Every "game/*" call of the service table. */
export function gameRoutes(app: FastifyInstance, deps: AppDeps): void {
  progressRoutes(app, deps);
  heroRoutes(app, deps);
  runRoutes(app, deps);
}
