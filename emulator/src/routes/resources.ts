/*
 * Registers the routes that take in a picture, hand out its address and send its bytes, all tied
 * to the company of the signed-in member. An upload is read up to the configured limit, typed by
 * its content and stored under the member's company, and later lookups pass that same company, so
 * a code alone doesn't open a picture. The upload and address routes throw their errors, while the
 * byte route turns them into HTTP status codes itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError, failure, success } from '../envelope';
import { imageType } from '../resources/image-type';
import { requireOwnResource, storeResource } from '../resources/resource-store';
import { findMember, requireMember } from '../session';
import { checkCode } from '../validate';

/** Picture upload, the address of a picture, and the picture itself. */
export function registerResources(app: FastifyInstance, ctx: EmulatorContext): void {
  app.post('/resource/upload', async (req) => {
    // The session is checked before the body is read, so a caller without one never gets a file
    // buffered.
    const member = requireMember(req, ctx);
    if (!req.isMultipart())
      throw new EnvelopeError('BAD_REQUEST', 'send the picture as multipart form data');
    const limit = ctx.config.uploadLimitBytes;
    const { part, bytes } = await readUpload(req, limit);
    // The type comes from the bytes, so neither the file name nor the declared type can pass a
    // text off as a picture.
    const type = imageType(bytes);
    if (!type)
      throw new EnvelopeError(
        'BAD_REQUEST',
        'only PNG, JPEG, GIF, BMP and WebP pictures can be uploaded',
      );
    const name = part.filename ? part.filename.slice(0, 200) : null;
    return success(storeResource(ctx, member.orgCode, type, bytes, name));
  });

  // The extra "url" segment keeps this route apart from /resource/get/:code, whose parameter
  // matches a single segment.
  app.get('/resource/get/url/:code', async (req) => {
    const member = requireMember(req, ctx);
    const row = requireOwnResource(ctx, member.orgCode, (req.params as { code: string }).code);
    return success(`${publicUrl(ctx)}/resource/file/${row.code}`);
  });

  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const code = (req.params as { code: string }).code;
    // Uses findMember instead of requireMember so that a missing session can be answered here with
    // a real 401.
    const member = findMember(req, ctx);
    if (!member) return reply.code(401).send(failure('unauthorized', 'Unauthorized'));
    try {
      checkCode(code, 'resource code');
      const row = requireOwnResource(ctx, member.orgCode, code);
      // Setting cache-control here matters: the onSend hook of installAnswerHeaders adds no-store
      // to answers that lack the header.
      return reply
        .header('content-type', row.type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=3600')
        .send(row.bytes);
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

/** The one file part of an upload; a broken multipart body is the client's error. */
async function readUpload(req: FastifyRequest, limit: number) {
  try {
    const part = await req.file({ limits: { fileSize: limit, files: 1, fields: 0 } });
    if (!part || part.fieldname !== 'file')
      throw new EnvelopeError('BAD_REQUEST', 'the picture must be the part "file"');
    // The await must stay inside the try: a file over the limit fails while it is being buffered,
    // and a promise returned unawaited would skip the catch.
    return { part, bytes: await part.toBuffer() };
  } catch (error) {
    if (
      error instanceof EnvelopeError ||
      (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
    )
      throw error;
    throw new EnvelopeError('BAD_REQUEST', 'the multipart body is malformed');
  }
}

/** Addresses handed out are built from the configured address, never from the request's Host. */
function publicUrl(ctx: EmulatorContext): string {
  return ctx.config.publicUrl ?? `http://${ctx.config.host}:${ctx.config.port}`;
}
