// The run the server has started: kept from the start answer until the run's result is reported.
import type { StartedRun } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { baseData } from '../libs/base/baseData.ts';

export type Run = Static<typeof StartedRun>;

export class dc_game extends baseData {
  private static _instance: dc_game | null = null;

  static get instance(): dc_game {
    dc_game._instance ??= new dc_game();
    return dc_game._instance;
  }

  static reset(): void {
    dc_game._instance = null;
  }

  private run: Run | null = null;

  /** The started run, or null when none is in progress. */
  getData(): Run | null {
    return this.run;
  }

  updateData(run: Run | null): void {
    this.run = run;
  }
}
