// One origin serves everything: the web build at "/", the tree videos at "app/video/" and the
// pictures at "img/". Unknown paths answer JSON 404, except page loads of the web app's own
// routes (a reload of /ChatMain), which get index.html.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../settings.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Pictures change only with a release: a month in the cache, then refreshed in the background.
const IMAGE_CACHE = 'public, max-age=2592000, stale-while-revalidate=86400';
const VIDEO_CACHE = 'public, max-age=86400';
export const NOT_BUILT_MESSAGE = 'The web app is not built yet: run npm run build:web';

/** Folders of the web build whose file names carry a content hash. */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
/** Prefixes that never fall back to index.html: a miss there is a real 404. */
const NO_FALLBACK = ['/api/', '/app/video/', '/img/', '/_expo/', '/assets/'];

export async function registerWebAndMedia(app: FastifyInstance, settings: Settings): Promise<void> {
  const webDist = settings.webDist;
  await app.register(fastifyStatic, {
    root: webDist,
    prefix: '/',
    index: false,
    cacheControl: false,
    dotfiles: 'ignore',
    // The build writes .br and .gz beside each text file and font (scripts/precompress.mjs).
    preCompressed: true,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', webCacheControl(webDist, filePath));
      // Caches between us and the browser must keep the compressed and plain copies apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
  for (const [folder, prefix, cache] of [
    ['video', '/app/video/', VIDEO_CACHE],
    ['img', '/img/', IMAGE_CACHE],
  ] as const) {
    await app.register(fastifyStatic, {
      root: path.join(settings.mediaDir, folder),
      prefix,
      index: false,
      cacheControl: false,
      dotfiles: 'ignore',
      decorateReply: false,
      setHeaders: (res) => res.setHeader('cache-control', cache),
    });
  }

  app.get('/', { config: { auth: 'none' } }, (_request, reply) => sendIndex(reply, webDist));
  app.setNotFoundHandler((request, reply) =>
    wantsAppPage(request)
      ? sendIndex(reply, webDist)
      : reply.code(404).send({ message: 'Not found.' }),
  );
}

function webCacheControl(webDist: string, filePath: string): string {
  const relative = path.relative(webDist, filePath).split(path.sep).join('/');
  return HASHED_FOLDERS.some((folder) => relative.startsWith(folder)) ? IMMUTABLE : 'no-cache';
}

async function sendIndex(reply: FastifyReply, webDist: string): Promise<FastifyReply> {
  const built = await stat(path.join(webDist, 'index.html')).then(
    (info) => info.isFile(),
    () => false,
  );
  if (!built) return reply.code(503).send({ message: NOT_BUILT_MESSAGE });
  return reply.code(200).sendFile('index.html');
}

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0] ?? '';
  if (NO_FALLBACK.some((prefix) => pathname.startsWith(prefix))) return false;
  return (request.headers.accept ?? '').includes('text/html');
}
