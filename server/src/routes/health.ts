// What a load balancer or a process supervisor asks: is the process alive (healthz), and can it
// serve (readyz). Neither needs a token, and neither is written to the request log: they are
// asked every few seconds and would drown it.
import type { FastifyInstance } from 'fastify';
import type { ReadinessProbe } from '../db/readiness.ts';

export function healthRoutes(app: FastifyInstance, probe: ReadinessProbe): void {
  const quiet = { logLevel: 'silent', config: { auth: 'none' } } as const;
  app.get('/healthz', quiet, async () => ({ status: 'ok' }));
  app.get('/readyz', quiet, async (_request, reply) => {
    const readiness = await probe.check();
    if (readiness.ready) return { status: 'ready' };
    return reply.code(503).send({ status: 'not ready', message: readiness.reason });
  });
}
