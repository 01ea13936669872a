// The settings' record-and-share row, shown on ByteDance only: each press moves the channel's recording
// on (start, stop, share the clip) and the row's label follows the recording status.
import { log } from '../../libs/log.ts';
import { third } from '../../third/third.ts';

/** The row's label for a recording status: 0 nothing recorded, 1 recording, 2 a clip waits. */
export function recordRowLabel(status: number): string {
  if (status === 1) return '正在录屏中';
  if (status === 2) return '分享好友';
  return '录屏';
}

/** One press (`onShareVideo`): stops a recording, shares a clip, or starts recording; answers the new label. */
export function pressRecordRow(): string {
  const channel = third.channel;
  const status = channel.recordStatus();
  if (status === 1) {
    log.info('screen recording stopped:', status);
    channel.stopRecord();
    return '分享好友';
  }
  if (status === 2) {
    log.info('shared with friends:', status);
    channel.shareAppRecord(status);
    return '录屏';
  }
  log.info('screen recording started:', status);
  channel.startRecord();
  return '正在录屏中';
}
