/** The static server of the web build: precompressed files, long caching for hashed ones. */
import path from 'path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { sendError } from './http';
import { precompressBuild } from './webBuild';

/** The bundler names its bundles and assets by content ("index-<hash>.js", "icon.<hash>.png"). */
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** Everything else (index.html first) is checked again on every load. */
export const CACHE_OTHER = 'no-cache';

export async function buildWebServer(webDir: string): Promise<FastifyInstance> {
  const root = path.resolve(webDir);
  // Every build gets its copies here, however it was made (the browser tests, an older start).
  precompressBuild(root);
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    // Nothing whose name starts with a dot: the build's settings record, above all.
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const name = filePath.replace(/\.(br|gz)$/, '');
      res.setHeader('Cache-Control', HASHED.test(name) ? CACHE_HASHED : CACHE_OTHER);
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  // Routes of the single-page app are resolved in the browser.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendError(reply, 404, 'not found');
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
  return app;
}
