// MD5 of a text (UTF-8), as 32 lower-case hexadecimal digits: request signatures and device ids.
import { md5Hex } from '@qelvandor/protocol';

export function md5(text: string): string {
  return md5Hex(text);
}
