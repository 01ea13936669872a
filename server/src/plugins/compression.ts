import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Answers of at least this many characters or bytes are compressed when the client accepts it; the usual calls answer far less. */
export const COMPRESS_MIN_LENGTH = 4096;
/** Kept answers' texts whose compressed forms are kept. */
const KEPT_TEXTS = 8;
// quality 5: most of brotli's gain at a small part of its top level's time
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli or gzip by the client's weights (brotli on a tie), none when neither is accepted. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | undefined {
  if (typeof accept !== 'string' || accept === '') return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

/** Compressed forms of the kept answers' texts (sent again unchanged: the configuration record's), by text. */
const kept = new Map<string, Partial<Record<Encoding, Buffer>>>();

/** The text of a kept answer: when it is large enough to be compressed, its compressed forms are kept too. */
export function keptText(text: string): string {
  if (text.length >= COMPRESS_MIN_LENGTH && !kept.has(text)) {
    if (kept.size >= KEPT_TEXTS) kept.delete(kept.keys().next().value as string);
    kept.set(text, {});
  }
  return text;
}

function compress(
  text: string | Buffer,
  encoding: Encoding,
  done: (error: Error | null, body?: Buffer) => void,
) {
  const forms = typeof text === 'string' ? kept.get(text) : undefined;
  const known = forms?.[encoding];
  if (known) {
    done(null, known);
    return;
  }
  const finished = (error: Error | null, body: Buffer) => {
    if (error) {
      done(error);
      return;
    }
    if (forms) forms[encoding] = body;
    done(null, body);
  };
  if (encoding === 'br') brotliCompress(text, BROTLI, finished);
  else gzip(text, finished);
}

/** onSend hook of the API calls: a large JSON answer goes out brotli- or gzip-compressed when the request accepts it. */
export function compressLarge(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (error: Error | null, payload?: unknown) => void,
): void {
  if (!(typeof payload === 'string' || Buffer.isBuffer(payload)) || payload.length < COMPRESS_MIN_LENGTH) {
    done(null, payload);
    return;
  }
  reply.header('vary', 'Accept-Encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) {
    done(null, payload);
    return;
  }
  compress(payload, encoding, (error, body) => {
    if (error) {
      done(error);
      return;
    }
    reply.header('content-encoding', encoding);
    done(null, body);
  });
}
