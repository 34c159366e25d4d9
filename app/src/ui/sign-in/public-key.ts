import { useCallback, useEffect, useRef } from 'react';
import { useService } from '../../api/api-provider';
import { ApiError, errorText } from '../../api/error';
import { MemberApi } from '../../api/member-api';
import type { Logger } from '../../logging/logger';

/** What the screens show when a password cannot be protected for want of the key. */
export const NO_PUBLIC_KEY = '无法获取加密公钥，请检查网络后重试';

/**
 * The platform's public key could not be fetched, so nothing was sent. A local failure
 * that already says so in Chinese, which is what the member is shown.
 */
export class PublicKeyUnavailable extends ApiError {
  override name = 'PublicKeyUnavailable';

  constructor(readonly reason: unknown) {
    super('500', NO_PUBLIC_KEY);
  }
}

/**
 * Fetches the platform's public key when the screen opens and keeps it for the screen's
 * life. The returned function yields the key, fetching it again when the first fetch
 * failed, so a password typed faster than the network is still encrypted.
 */
export function usePublicKey(log: Logger): () => Promise<string> {
  const memberApi = useService(MemberApi);
  const pending = useRef<Promise<string> | undefined>(undefined);

  const fetchKey = useCallback((): Promise<string> => {
    const fetched = memberApi.getPublicKey().then((key) => {
      if (!key) throw new Error('the platform answered without a public key');
      return key;
    });
    pending.current = fetched;
    fetched.catch((e: unknown) => {
      if (pending.current === fetched) pending.current = undefined;
      log.severe(`getPublicKey error ${errorText(e)}`, e);
    });
    return fetched;
  }, [log, memberApi]);

  useEffect(() => {
    // A failure is logged where the key is fetched, and the key is asked for again later.
    if (!pending.current) fetchKey().catch(() => undefined);
  }, [fetchKey]);

  return useCallback(async () => {
    try {
      return await (pending.current ?? fetchKey());
    } catch (e) {
      throw new PublicKeyUnavailable(e);
    }
  }, [fetchKey]);
}
