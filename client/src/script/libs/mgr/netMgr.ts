// Every call of the game service, driven by the protocol's call table: endpoint, request record, cover
// default. In simulation mode (never in a release build) each call answers at once with local data.
// The schemas are types here only: the client sends by the schema-free route table.
import type { API, ApiName, ApiRoute, EmptyRequest } from '@qelvandor/protocol';
import { ROUTES } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { GDef } from '../../config/GDef.ts';
import { log } from '../log.ts';
import { type NetFailure, type NetSuccess, netHttp } from '../net/netHttp.ts';
import { redactRecord } from '../net/netRedact.ts';
import type { NetRecord } from '../net/netTransmit.ts';
import { RequestIds } from '../net/requestIds.ts';
import { NOT_SIMULATED, SIMULATED } from './netSimulate.ts';

type Req<K extends ApiName> = (typeof API)[K]['request'];

/** The caller's argument of each call: the request record, except where the table says otherwise. */
export type NetArg<K extends ApiName> = K extends 'reqWithdrawByOrderNo'
  ? string
  : K extends 'reqUserCommit'
    ? { content: string; email?: string }
    : Req<K> extends typeof EmptyRequest
      ? unknown
      : Static<Req<K>>;

/** The payload of a call's answer, as the protocol table describes it. */
export type NetAnswer<K extends ApiName> = Static<(typeof API)[K]['answer']>;

export type NetCall<K extends ApiName> = (
  arg?: NetArg<K>,
  success?: (data: NetAnswer<K>) => void,
  fail?: NetFailure,
  cover?: boolean,
  local?: boolean,
  /** The caller retries by itself: a failure comes back to it, never the network-lost dialog and exit. */
  ownRetry?: boolean,
) => void;

export type NetCalls = { [K in ApiName]: NetCall<K> };

const FEEDBACK_TYPE = '用户反馈';

/**
 * The simulated answers, outside a release build only: Vite writes PROD into the page's code, so the
 * bundler leaves the table out of a release, where a local answer is an empty record.
 */
const simulation =
  (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true
    ? null
    : { answers: SIMULATED, silent: NOT_SIMULATED };

/** The request record of a call from the caller's argument. */
function buildRecord(call: ApiRoute, arg: unknown): NetRecord {
  if (call.name === 'reqWithdrawByOrderNo') return { orderNo: String(arg ?? '') };
  const given = (typeof arg === 'object' && arg !== null ? arg : {}) as NetRecord;
  if (call.name === 'reqUserCommit') {
    return { type: FEEDBACK_TYPE, content: given.content ?? '', email: given.email ?? '' };
  }
  // Host sign-in records go on unchanged; fixed records take only their own fields.
  if (!call.fields) return { ...given };
  const record: NetRecord = {};
  for (const key of call.fields) if (given[key] !== undefined) record[key] = given[key];
  return record;
}

export class netMgr {
  private static _instance: netMgr | null = null;

  static get instance(): netMgr & NetCalls {
    netMgr._instance ??= new netMgr();
    return netMgr._instance as netMgr & NetCalls;
  }

  static reset(): void {
    netMgr._instance = null;
  }

  readonly requestIds = new RequestIds();

  private constructor() {
    const http = netHttp.instance;
    if (!http.reqUrl) http.updateUrl();
    log.info(this.simulated() ? 'server: answers simulated in the page' : `server: ${http.reqUrl}`);
    const calls = this as unknown as Record<string, unknown>;
    for (const call of Object.values(ROUTES)) {
      calls[call.name] = (
        arg?: unknown,
        success?: NetSuccess,
        fail?: NetFailure,
        cover?: boolean,
        local?: boolean,
        ownRetry?: boolean,
      ) => this.request(call, arg, success, fail, cover ?? call.cover, local ?? false, ownRetry ?? false);
    }
  }

  /** Simulation answers only outside a release build. */
  simulated(): boolean {
    return simulation !== null && GDef.debug.isSimulateNet && !netHttp.instance.settings.release;
  }

  addressOf(call: ApiRoute): string {
    const http = netHttp.instance;
    return (call.base === 'game' ? http.reqGameUrl : http.reqUrl) + call.path;
  }

  request(
    call: ApiRoute,
    arg: unknown,
    success: NetSuccess | undefined,
    fail: NetFailure | undefined,
    cover: boolean,
    local: boolean,
    ownRetry = false,
  ): void {
    const address = this.addressOf(call);
    const record = buildRecord(call, arg);
    const sensitive = call.sensitive;
    const simulate = this.simulated();
    if (simulate) log.info(`sent (${address}): ${JSON.stringify(redactRecord(record, sensitive))}`);
    if (simulate || local) {
      if (simulation?.silent.has(call.name as ApiName)) return;
      const payload = simulation?.answers[call.name as ApiName]?.() ?? {};
      success?.(payload);
      log.info(`simulated answer (${address}): ${JSON.stringify(redactRecord(payload))}`);
      return;
    }
    const requestId = this.requestIds.take(call.name, record);
    const settled = () => this.requestIds.settle(call.name, record);
    const onSuccess: NetSuccess = (data) => {
      settled();
      success?.(data);
    };
    // An envelope means the server decided; without one it may not have, so the id stays for a retry.
    const onFail: NetFailure = (envelope) => {
      if (envelope) settled();
      fail?.(envelope);
    };
    const http = netHttp.instance;
    const send = call.method === 'GET' ? http.httpGet : http.httpPost;
    send.call(http, address, record, onSuccess, onFail, cover, { requestId, sensitive, ownRetry });
  }
}
