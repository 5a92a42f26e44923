import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type } from 'typebox';

import type { Ctx } from '../context';
import { sendHtml } from '../http';
import { escapeHtml, page } from '../html';
import { PHOTO_NAME, photoType } from '../photos';
import { avatarPng, discPng, flagPng } from '../png';
import { Segment } from '../schemas';
import { COUNTRIES, CONTACT_SETTINGS } from '../seed-data';

const FileParams = Type.Object({ file: Segment });
const LinkQuery = Type.Object({ load: Type.String({ pattern: '^[1-9][0-9]{0,14}$' }) });

function sendPng(reply: FastifyReply, data: Buffer | undefined) {
  if (!data) return reply.code(404).send({ message: 'Not found' });
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(data);
}

/** The index page of the exported web app, when one is served. */
export function webIndex(webDir: string | undefined): string | undefined {
  const file = webDir && join(webDir, 'index.html');
  return file && existsSync(file) ? file : undefined;
}

/** The web app's page for an address of the app; it goes out as the static files do (compressed, revalidated). */
export function sendIndex(reply: FastifyReply): FastifyReply {
  return reply.code(200).sendFile('index.html');
}

/** `servesWebApp`: the web app's files were found at start-up and are served (its page among them). */
export function pageRoutes(fastify: FastifyInstance, ctx: Ctx, servesWebApp: boolean): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const byFile = { schema: { params: FileParams } };
  const flags = new Map(COUNTRIES.map((c) => [`${c.iso.toLowerCase()}.png`, flagPng(c.flag)]));
  const icons = new Map(CONTACT_SETTINGS.map((c) => [`${c.icon}.png`, discPng(c.color)]));
  const avatar = avatarPng();

  app.get('/static/flags/:file', byFile, async (req, reply) => sendPng(reply, flags.get(req.params.file)));
  app.get('/static/icons/:file', byFile, async (req, reply) => sendPng(reply, icons.get(req.params.file)));
  app.get('/static/avatar.png', async (_req, reply) => sendPng(reply, avatar));

  // uploaded photos: only the names of photos this service encoded can be asked for
  app.get('/uploads/:file', byFile, async (req, reply) => {
    const { file } = req.params;
    const path = PHOTO_NAME.test(file) ? join(ctx.uploadDir, file) : undefined;
    if (!path || !existsSync(path)) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type(photoType(file))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(path));
  });

  // a shared load link: on the web the app itself opens it, elsewhere the page hands it to the app
  app.get('/url/open', { schema: { querystring: LinkQuery }, attachValidation: true }, async (req, reply) => {
    if (req.validationError) return sendHtml(reply, 400, page('Invalid link', '<h1>This load link is not valid</h1>'));
    const { load } = req.query;
    if (servesWebApp) return sendIndex(reply);
    const target = escapeHtml(`plindor://url/open?load=${load}`);
    return sendHtml(
      reply,
      200,
      page(
        'Open load in Plindor',
        `<h1>Load ${escapeHtml(load)}</h1><p>Open this load in the Plindor app.</p>
<p><a class="button pay" href="${target}">Open in the app</a></p>`,
      ),
    );
  });
}
