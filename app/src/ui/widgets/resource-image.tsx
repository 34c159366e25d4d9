import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { useApiTemplate } from '../../api/api-provider';
import { isBlank } from '../../common/util/string-util';
import { getLogger } from '../../logging/logger';
import { useReloadOnReconnect } from '../common/use-reload-on-reconnect';
import { loadResourceUrl, ownPrefix, pictureHeaders } from './resource-address';
import { NetworkImage, type PictureFit } from './network-image';

const logger = getLogger('ResourceImage');

export interface ResourceImageProps {
  /** The resource code of the picture; blank shows nothing. A new code loads anew. */
  resourceCode?: string | null | undefined;
  /** How the picture fills the box, which fills its parent. */
  fit?: PictureFit;
}

interface Shown {
  code: string;
  loading: boolean;
  address?: string;
  /** The session headers for the picture; none when it is not on the platform's host. */
  headers?: Record<string, string> | undefined;
}

const fill: CSSProperties = { width: '100%', height: '100%' };

/** The picture stored on the platform under a resource code. */
export function ResourceImage(props: ResourceImageProps): ReactNode {
  const code = props.resourceCode ?? '';
  const blank = isBlank(code);
  const template = useApiTemplate();
  const [shown, setShown] = useState<Shown>({ code, loading: !blank });
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  // The spinner stays after a failed lookup; the platform answering again tries once more.
  useReloadOnReconnect(failed, () => {
    setFailed(false);
    setRound((n) => n + 1);
  });
  // setResourceCode: a new code returns the view to loading.
  if (shown.code !== code) setShown({ code, loading: !blank });

  useEffect(() => {
    if (blank) return;
    let live = true;
    loadResourceUrl(template, code).then(
      (address) => {
        logger.finest(`${code} url is ${address}`);
        const headers = address === undefined ? undefined : pictureHeaders(address, template);
        logger.info(`includeHeaders ${headers !== undefined} , ${ownPrefix(template)}`);
        if (live) setShown({ code, loading: false, address, headers });
      },
      (error: unknown) => {
        logger.severe(`get resource ${code} url error`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, blank, template, round]);

  if (shown.loading) {
    return (
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (blank || !shown.address) return <div style={fill} />;
  return (
    <NetworkImage address={shown.address} headers={shown.headers} fit={props.fit ?? 'contain'} />
  );
}
