import { ANSWER } from '../../common/strings';
import type { ImageSource } from '../../platform/image-picker';
import { presentAlert } from '../../utils/overlays';

/**
 * Asks where the picture should come from: "拍照" or "从相册选择"; tapping outside (or
 * the back action) closes it with no choice.
 */
export async function showImageSourceDialog(title: string): Promise<ImageSource | undefined> {
  let chosen: ImageSource | undefined;
  const alert = await presentAlert({
    header: title === '' ? '\u00a0' : title,
    message: '上传设备照片',
    cssClass: 'vyn-image-source',
    backdropDismiss: true,
    buttons: [
      { text: '拍照', handler: () => void (chosen = 'camera') },
      { text: '从相册选择', handler: () => void (chosen = 'gallery') },
      { text: ANSWER.cancel, role: 'cancel' },
    ],
  });
  await alert.onDidDismiss();
  return chosen;
}
