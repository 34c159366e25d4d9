import { useCallback, useEffect, useRef } from 'react';
import { memberApi } from '../../api/api';
import { errorText } from '../../api/error';
import type { Logger } from '../../logging/logger';

/** What the screens show when a password cannot be protected for want of the key. */
export const NO_PUBLIC_KEY = '无法获取加密公钥，请检查网络后重试';

/** The platform's public key could not be fetched, so nothing was sent. */
export class PublicKeyUnavailable extends Error {
  override name = 'PublicKeyUnavailable';

  constructor(cause: unknown) {
    super(NO_PUBLIC_KEY, { cause });
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Fetches the platform's public key when the screen opens and keeps it for the screen's
 * life. The returned function yields the key, fetching it again when the first fetch
 * failed, so a password typed faster than the network is still encrypted.
 */
export function usePublicKey(log: Logger): () => Promise<string> {
  const pending = useRef<Promise<string> | undefined>(undefined);

  const fetchKey = useCallback((): Promise<string> => {
    const fetched = memberApi()
      .getPublicKey()
      .then((key) => {
        if (!key) throw new Error('the platform answered without a public key');
        return key;
      });
    pending.current = fetched;
    fetched.catch((e: unknown) => {
      if (pending.current === fetched) pending.current = undefined;
      log.severe(`getPublicKey error ${errorText(e)}`, e);
    });
    return fetched;
  }, [log]);

  useEffect(() => {
    if (!pending.current) void fetchKey().catch(() => undefined);
  }, [fetchKey]);

  return useCallback(async () => {
    try {
      return await (pending.current ?? fetchKey());
    } catch (e) {
      throw new PublicKeyUnavailable(e);
    }
  }, [fetchKey]);
}
