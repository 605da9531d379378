// The app configuration on the dictionary host.
import type { FastifyInstance } from 'fastify';
import { config } from '../config';
import { apiRoute, type ServerContext } from '../context';
import { ok } from '../envelope';

export const SERVICE_HOTLINE = '400-000-0000';

/**
 * The answer does not depend on the request. Fallbacks apply only where a setting is null or
 * undefined: an empty `projectId` would become 0, not 68, and an empty `channel` would stay empty.
 */
export function registerDictionary(app: FastifyInstance, ctx: ServerContext): void {
  apiRoute(
    app,
    ctx,
    '/tools/getDictionary',
    () =>
      ok({
        id: 1,
        project_id: Number(config.projectId ?? 68),
        app_client: Number(config.appClient ?? 100001),
        channel: config.channel ?? '004',
        model: '',
        type: '',
        info: { inReview: false, isVideo: true, service_number: SERVICE_HOTLINE },
      }),
    false,
  );
}
