import { presentAlert } from '../utils/overlays';
import { SESSION_ENDED_TEXT } from './receiving-words';

/**
 * Tells the member the sign-in is lost, as a refused request does. Ionic's alert is loaded
 * only then: the receiving state stands in the first screen's code.
 */
export async function tellSessionEnded(): Promise<void> {
  await presentAlert({
    header: '登录',
    message: SESSION_ENDED_TEXT,
    cssClass: 'vyn-alert',
    buttons: [{ text: '确定' }],
  });
}
