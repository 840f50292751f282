// Answers travel compressed when the client takes it. The web build's files come compressed from
// the build (static.ts); this covers what the server writes itself: JSON answers and pages.
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Below this size compressing costs more time than the bytes it saves. */
export const COMPRESS_THRESHOLD = 1024;

export function registerCompression(app: FastifyInstance): void {
  // Request bodies stay plain: no client sends them compressed, and inflating what a stranger
  // sends is work the server need not take on.
  app.addHook('onRoute', (route) => {
    route.decompress ??= false;
  });
  void app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
  });
}
