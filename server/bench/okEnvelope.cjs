// autocannon counts a body this refuses as a mismatch: a refusal is an HTTP 200 envelope too.
module.exports = (body) => body.startsWith('{"code":200');
