// The run report over the signed transport: `reqEndChapter` with the report's own idempotency key. The
// result screen offers its own retry, so a lost network fails the attempt instead of ending the game.
import { ROUTES } from '@qelvandor/protocol';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { netHttp } from '../../libs/net/netHttp.ts';
import type { NetRecord } from '../../libs/net/netTransmit.ts';
import type { EndService } from './gameEnd_report.ts';
import { creditedOf } from './gameEnd_report.ts';

export const netEndService: EndService = {
  send(record, key, ok, fail) {
    const net = netMgr.instance;
    if (net.simulated()) {
      net.reqEndChapter(
        record,
        (data) => ok(creditedOf(data)),
        (envelope) => fail(envelope !== undefined),
      );
      return;
    }
    netHttp.instance.httpPost(
      net.addressOf(ROUTES.reqEndChapter),
      record as unknown as NetRecord,
      (data) => ok(creditedOf(data)),
      (envelope) => fail(envelope !== undefined),
      true,
      { requestId: key, ownRetry: true },
    );
  },
};
