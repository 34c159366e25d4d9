import { IotResource, type UploadFile } from '../../api/common-api';
import { getLogger } from '../../logging/logger';

const logger = getLogger('ResourceImageControl');

/** What the owner screen hears of an upload. */
export interface UploadCallbacks {
  onUploadStarted?: (() => void) | undefined;
  onUploadDone?: ((resource: IotResource) => void) | undefined;
  onUploadFinished?: (() => void) | undefined;
}

/** How the picture field takes part: it sends the file, shows the stored picture, or says what failed. */
export interface UploadSteps {
  upload(file: UploadFile): Promise<IotResource>;
  shown(resource: IotResource): void;
  failed(error: unknown): void;
}

/**
 * Uploads a picked picture: started, then done with the stored resource or a failure, then
 * finished either way. A cancelled pick (no file) does nothing at all.
 */
export async function onSelectImageFileDone(
  file: UploadFile | undefined,
  steps: UploadSteps,
  callbacks: UploadCallbacks,
): Promise<void> {
  logger.finest(`selected file ${file?.name ?? ''}`);
  if (!file) return;
  callbacks.onUploadStarted?.();
  try {
    const resource = await steps.upload(file);
    logger.finest(`upload done ${IotResource.toText(resource)}`);
    steps.shown(resource);
    callbacks.onUploadDone?.(resource);
  } catch (error) {
    logger.severe('upload failed', error);
    steps.failed(error);
  } finally {
    callbacks.onUploadFinished?.();
  }
}
