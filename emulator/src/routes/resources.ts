import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError, failure, success } from '../envelope';
import { AddressPace } from '../resources/address-pace';
import { AddressSlots } from '../resources/address-slots';
import { imageType } from '../resources/image-type';
import {
  requireOwnResource,
  resourceBytes,
  storeResource,
  uploadsSince,
} from '../resources/resource-store';
import { DAY_MS, MINUTE_MS, TOO_MANY_REQUESTS } from '../security/throttle';
import { findMember, requireMember } from '../session';
import { checkCode } from '../validate';

/** Picture upload, the address of a picture, and the picture itself. */
export function registerResources(app: FastifyInstance, ctx: EmulatorContext): void {
  // Refused by its declared length before a byte of the body is read.
  app.post('/resource/upload', { onRequest: refuseDeclaredOversize(ctx) }, async (req) => {
    const member = requireMember(req, ctx);
    if (!req.isMultipart())
      throw new EnvelopeError('BAD_REQUEST', 'send the picture as multipart form data');
    const limit = ctx.config.uploadLimitBytes;
    requireUploadQuota(ctx, member.userCode, Math.min(declaredLength(req) ?? 0, limit));
    const { part, bytes } = await readUpload(req, limit);
    // What the declared length did not tell: the picture itself counts against the day.
    requireUploadQuota(ctx, member.userCode, bytes.length);
    const type = imageType(bytes);
    if (!type)
      throw new EnvelopeError(
        'BAD_REQUEST',
        'only PNG, JPEG, GIF, BMP and WebP pictures can be uploaded',
      );
    const name = part.filename ? part.filename.slice(0, 200) : null;
    return success(
      storeResource(ctx, member.orgCode, type, bytes, name, { uploadedBy: member.userCode }),
    );
  });

  app.get('/resource/get/url/:code', async (req) => {
    const member = requireMember(req, ctx);
    const row = requireOwnResource(ctx, member.orgCode, (req.params as { code: string }).code);
    return success(`${publicUrl(ctx)}/resource/file/${row.code}`);
  });

  const slots = new AddressSlots(PICTURES_PER_ADDRESS);
  const pace = new AddressPace(PICTURE_BYTES_PER_SECOND);
  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const code = (req.params as { code: string }).code;
    const member = findMember(req, ctx);
    if (!member) return reply.code(401).send(failure('unauthorized', 'Unauthorized'));
    try {
      checkCode(code, 'resource code');
      const row = requireOwnResource(ctx, member.orgCode, code);
      const release = await slots.take(req.ip);
      // Done, or the connection gone (while waiting too).
      reply.raw.once('close', release);
      if (reply.raw.destroyed) release();
      // Streamed from the database: a reader that stops reading holds one piece, not it all.
      return reply
        .header('content-type', row.type)
        .header('content-length', row.size)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=3600')
        .send(resourceBytes(ctx, row.code, (bytes) => pace.take(req.ip, bytes)));
    } catch (error) {
      if (!(error instanceof EnvelopeError)) throw error;
      return reply
        .code(error.status === 'BAD_REQUEST' ? 400 : 404)
        .send(failure(error.status, error.message));
    }
  };
  app.get('/resource/file/:code', serve);
  // The member's avatar is addressed directly under this prefix.
  app.get('/resource/get/:code', serve);
}

// Room for the multipart boundaries and part headers around the picture.
const MULTIPART_OVERHEAD = 16 * 1024;

function declaredLength(req: FastifyRequest): number | undefined {
  const value = Number(req.headers['content-length']);
  return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Answers an upload larger than a picture may be and hangs up: Node would otherwise read (and
 * drop) the rest of the body, however long, before the connection could be closed.
 */
export function refuseTooLarge(ctx: EmulatorContext, reply: FastifyReply) {
  const socket = reply.raw.socket;
  reply.raw.once('finish', () => {
    if (!socket) return;
    socket.pause();
    socket.end();
    // Time for the answer to reach the client before what it still sends is cut off.
    setTimeout(() => socket.destroy(), 1000).unref();
  });
  return reply
    .code(200)
    .header('connection', 'close')
    .send(
      failure(
        'PAYLOAD_TOO_LARGE',
        `the picture is larger than ${ctx.config.uploadLimitBytes} bytes`,
      ),
    );
}

function refuseDeclaredOversize(ctx: EmulatorContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const length = declaredLength(req);
    if (length === undefined || length <= ctx.config.uploadLimitBytes + MULTIPART_OVERHEAD) return;
    // The rest of the body is never read.
    return refuseTooLarge(ctx, reply);
  };
}

/** Refuses an upload over the member's count per minute, or bytes per day. */
function requireUploadQuota(ctx: EmulatorContext, userCode: string, bytes: number): void {
  const now = ctx.now();
  const { uploadsPerMinute, uploadBytesPerDay } = ctx.config;
  if (uploadsSince(ctx, userCode, now - MINUTE_MS).count >= uploadsPerMinute)
    throw new EnvelopeError(TOO_MANY_REQUESTS, '上传过于频繁，请稍后再试');
  if (uploadsSince(ctx, userCode, now - DAY_MS).bytes + bytes > uploadBytesPerDay)
    throw new EnvelopeError(TOO_MANY_REQUESTS, '今天上传的图片已达上限，请明天再试');
}

// A browser opens up to six connections to a host; pictures of a screen are small.
const PICTURES_PER_ADDRESS = 4;
// Far above what a phone's link takes; a 5 MB picture still arrives within a second.
const PICTURE_BYTES_PER_SECOND = 8 * 1024 * 1024;

/** The one file part of an upload; a broken multipart body is the client's error. */
async function readUpload(req: FastifyRequest, limit: number) {
  try {
    const part = await req.file({ limits: { fileSize: limit, files: 1, fields: 0 } });
    if (!part || part.fieldname !== 'file')
      throw new EnvelopeError('BAD_REQUEST', 'the picture must be the part "file"');
    return { part, bytes: await upTo(part.file) };
  } catch (error) {
    if (
      error instanceof EnvelopeError ||
      (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
    )
      throw error;
    throw new EnvelopeError('BAD_REQUEST', 'the multipart body is malformed');
  }
}

/**
 * A file part's bytes, refused the moment it passes the size limit: the part would otherwise
 * be read to its end, which a client that never sends the end makes forever.
 */
function upTo(file: Readable & { truncated?: boolean }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () =>
      reject(
        Object.assign(new Error('the picture is too large'), { code: 'FST_REQ_FILE_TOO_LARGE' }),
      );
    const chunks: Buffer[] = [];
    file.on('data', (chunk: Buffer) => chunks.push(chunk));
    file.once('limit', () => {
      file.destroy();
      tooLarge();
    });
    // The limit may have been passed before this listened.
    file.once('end', () => (file.truncated ? tooLarge() : resolve(Buffer.concat(chunks))));
    file.once('error', reject);
  });
}

/** Addresses handed out are built from the configured address, never from the request's Host. */
function publicUrl(ctx: EmulatorContext): string {
  return ctx.config.publicUrl ?? `http://${ctx.config.host}:${ctx.config.port}`;
}
