// The data tables of the configuration bundle, by table name and row id.

import { log } from '../log.ts';
import { assetMgr, type JsonTable } from './assetMgr.ts';

export type TableRow = Record<string, unknown>;

export class jsonMgr {
  private static _instance: jsonMgr | null = null;

  static get instance(): jsonMgr {
    jsonMgr._instance ??= new jsonMgr();
    return jsonMgr._instance;
  }

  static reset(): void {
    jsonMgr._instance = null;
  }

  readonly _cfgList = new Map<string, JsonTable>();

  /** Loads every table of the bundle; `done` runs with false when a table failed (already logged). */
  loadAllCfg(bundle: string, done: (ok: boolean) => void): void {
    assetMgr.instance.loadBundleAllJson(bundle).then(
      (tables) => {
        for (const t of tables) this._cfgList.set(t.name, t.json);
        done(true);
      },
      () => done(false),
    );
  }

  getTableData(table: string): JsonTable | undefined {
    const data = this._cfgList.get(table);
    if (!data) log.warn(`config table ${table} does not exist`);
    return data;
  }

  getTableLine(table: string, id: string | number): TableRow | undefined {
    return this.row(table, id, false);
  }

  getTableInfo(table: string, id: string | number, column: string, quiet = false): unknown {
    const row = this.row(table, id, quiet);
    if (!row) return undefined;
    const cell = row[column];
    if ((cell === undefined || cell === null || cell === '') && !quiet) {
      log.warn(`config table ${table}, id ${id}: column ${column} is empty`);
    }
    return cell;
  }

  /** A missing table is always reported; a missing row unless `quiet`. */
  private row(table: string, id: string | number, quiet: boolean): TableRow | undefined {
    const data = this._cfgList.get(table);
    if (!data) {
      log.warn(`config table ${table} does not exist`);
      return undefined;
    }
    const row = data[String(id)] as TableRow | undefined;
    if (!row && !quiet) log.warn(`config table ${table} has no id ${id}`);
    return row;
  }
}
