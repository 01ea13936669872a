// Base64 of a text's UTF-8 bytes: the local store keeps its records this way.
import { base64Decode, base64Encode } from '@qelvandor/protocol';

export const base64 = {
  encode(text: string): string {
    return base64Encode(text);
  },
  /** Fails (throws) on text that is not Base64. */
  decode(encoded: string): string {
    return base64Decode(encoded);
  },
};
