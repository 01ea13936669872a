/*
 * One handler answers both route shapes with HTML and picks the page by type alone; app, channel
 * and version are never read.
 */
import { PATH_PREFIX } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { agreementPage } from '../../domain/accountsAgreements.ts';

/** Agreement pages for the in-game web view: ".../aggreement/appId/channelId[/version]/type" (spelled so). */
export function agreementRoutes(app: FastifyInstance): void {
  const page = async (request: FastifyRequest<{ Params: { type: string } }>, reply: FastifyReply) => {
    // "07" is looked up as 7; "007" or "x" skips the lookup and gets the 404.
    const html = /^[0-9]{1,2}$/.test(request.params.type) ? agreementPage(Number(request.params.type)) : null;
    reply.type('text/html; charset=utf-8');
    if (!html) reply.code(404);
    // Called after the 404 is set, because the log line takes `reply.statusCode` at this moment.
    app.answered(reply);
    return reply.send(html ?? '<!doctype html><meta charset="utf-8"><p>页面不存在</p>');
  };
  const base = `${PATH_PREFIX.h5}aggreement/:appId/:channelId`;
  app.get(`${base}/:version/:type`, page);
  app.get(`${base}/:type`, page);
}
