// The run report over the signed transport: `reqEndChapter` with the report's own idempotency key. The
// result screen offers its own retry, so a lost network fails the attempt instead of ending the game.
import { type Envelope, ROUTES, RUN_CLOSED_CODE } from '@qelvandor/protocol';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { netHttp } from '../../libs/net/netHttp.ts';
import type { NetRecord } from '../../libs/net/netTransmit.ts';
import type { EndService } from './gameEnd_report.ts';
import { creditedOf } from './gameEnd_report.ts';

/** Only the server's word that the run is closed ends a report; any other failure leaves it to retry. */
const closed = (envelope?: Envelope) => envelope?.code === RUN_CLOSED_CODE;

export const netEndService: EndService = {
  send(record, key, ok, fail) {
    const net = netMgr.instance;
    if (net.simulated()) {
      net.reqEndChapter(
        record,
        (data) => ok(creditedOf(data)),
        (envelope) => fail(closed(envelope)),
      );
      return;
    }
    netHttp.instance.httpPost(
      net.addressOf(ROUTES.reqEndChapter),
      record as unknown as NetRecord,
      (data) => ok(creditedOf(data)),
      (envelope) => fail(closed(envelope)),
      true,
      { requestId: key, ownRetry: true },
    );
  },
};
