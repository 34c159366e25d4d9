import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// Vite names built files "assets/name-HASH.ext"; such a name never changes its content.
const HASHED_ASSET = /(^|[/\\])assets[/\\].+[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** How long a built file may be kept: forever when its name is its content, else ask each time. */
export function cacheControlOf(path: string): string {
  // The path may be that of a compressed copy.
  const original = path.replace(/\.(br|gz)$/, '');
  return HASHED_ASSET.test(original) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app from its folder. The build writes Brotli and gzip copies beside each
 * file; the best one the browser accepts is sent (br, then gzip, else the file itself).
 */
export async function serveApp(app: FastifyInstance, folder: string): Promise<void> {
  const root = resolve(folder);
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`no built app in ${root} (index.html is missing)`);
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    // The copies are reached through their original's address only.
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('cache-control', cacheControlOf(path));
    },
  });
}
