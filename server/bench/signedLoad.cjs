// Signs each request like the client (autocannon requires this file in its worker threads, hence
// CommonJS). Node's own MD5, so the load generator shares no code with the server. The same headers
// go to the bare server, so both sides parse the same requests and the generator works alike for both.
const { createHash } = require('node:crypto');
const { threadId } = require('node:worker_threads');

const KEY = process.env.BENCH_KEY ?? '';
const ID = { appId: '14', channelId: '455416181625589785', version: '1.0.0' };
let seq = 0;
// Read on first use: the token is known only after the benchmark has signed in.
let token;

module.exports = function signedRequest(request) {
  if (!token) token = process.env.BENCH_TOKEN ?? '';
  const timestamp = String(Math.floor(Date.now() / 1000));
  const base = `appId=${ID.appId}&channelId=${ID.channelId}&version=${ID.version}&timestamp=${timestamp}&key=${KEY}`;
  const query = request.path.indexOf('?');
  const text =
    request.method === 'POST'
      ? `json=${request.body}&${base}`
      : query < 0
        ? base
        : `${request.path.slice(query + 1)}&${base}`;
  const headers = {
    'content-type': 'application/json',
    ...ID,
    timestamp,
    signture: createHash('md5').update(text).digest('hex'),
    lang: 'cn',
    nonce: `${threadId}-${Date.now()}-${seq++}`,
    Authorization: token,
  };
  return { ...request, headers };
};
