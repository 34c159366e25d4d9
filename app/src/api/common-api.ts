import { ApiError } from './error';
import type { ApiTemplate } from './api-template';
import { isJsonObject, parseJson } from './json';
import { loggableBody } from './loggable-body';
import { requestModelFields, resultModelFields } from './model';
import { RecordError, record, text, type RecordOf } from './record';
import { getLogger } from '../logging/logger';

export const SmsRequest = record('SmsRequest', {
  ...requestModelFields,
  phoneNo: text,
  /** The client always sends "register", also for a password reset. */
  scene: text,
});
export type SmsRequest = RecordOf<typeof SmsRequest.fields>;

export const SmsResult = record('SmsResult', {
  ...resultModelFields,
  flowId: text,
  verifyCode: text,
});
export type SmsResult = RecordOf<typeof SmsResult.fields>;

/** A file stored on the platform. */
export const IotResource = record('IotResource', {
  code: text,
  name: text,
  extraData: text,
  type: text,
  originalName: text,
});
export type IotResource = RecordOf<typeof IotResource.fields>;

/**
 * A file to upload: a browser `File`, or a name with its content (a phone path or any
 * name; only its base name is sent).
 */
export type UploadFile =
  File | { readonly name: string; readonly content: Blob | Uint8Array<ArrayBuffer> };

// Pictures from a phone camera on a slow network take a while; a stalled upload must
// still end so the picture field can say so.
const UPLOAD_LIMIT_MS = 120_000;

const logger = getLogger('CommonApi');

export class CommonApi {
  constructor(
    private readonly template: ApiTemplate,
    private readonly uploadLimitMs = UPLOAD_LIMIT_MS,
  ) {}

  sendSms(request: SmsRequest): Promise<SmsResult | undefined> {
    return this.template.post('/common/sms/send', SmsRequest.toJson(request), SmsResult.fromJson);
  }

  /**
   * Multipart upload of one picture. It goes around the template, which sends JSON text
   * only; the template's headers go along so that the session cookie does.
   */
  async upload(file: UploadFile): Promise<IotResource> {
    const content = file instanceof Blob ? file : file.content;
    const form = new FormData();
    form.append(
      'file',
      new Blob([content], { type: 'application/octet-stream' }),
      baseName(file.name),
    );
    const response = await fetch(this.template.toFullUrl('/resource/upload'), {
      method: 'POST',
      headers: Object.fromEntries(this.template.customHeaders),
      body: form,
      credentials: 'include',
      signal: AbortSignal.timeout(this.uploadLimitMs),
    });
    const body = await response.text();
    if (response.status !== 200) throw new ApiError(String(response.status), body);
    logger.finest(`response ${loggableBody(body)}`);
    const answer = parseJson(body);
    if (!isJsonObject(answer)) throw new RecordError('upload answer: expected an object');
    const status = answer.status;
    if (typeof status !== 'string') throw new RecordError('upload answer.status: expected text');
    if (status.toLowerCase() !== 'success') throw new ApiError(status, answer.error);
    return IotResource.fromJson(answer.data);
  }
}

/** The last segment of a path, with either separator. */
function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}
