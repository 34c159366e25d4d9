import type { CSSProperties, ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useApiTemplate } from '../../api/api-provider';
import { isBlank } from '../../common/util/string-util';
import { getLogger } from '../../logging/logger';
import { loadResourceUrl, ownPrefix, pictureHeaders } from './resource-address';
import { NetworkImage, type PictureFit } from './network-image';

const logger = getLogger('ResourceImage');

export interface ResourceImageProps {
  /** The resource code of the picture; blank shows nothing. A new code loads anew. */
  resourceCode?: string | null | undefined;
  /** How the picture fills the box, which fills its parent. */
  fit?: PictureFit;
}

const fill: CSSProperties = { width: '100%', height: '100%' };

/**
 * The picture stored on the platform under a resource code. Its address comes through the
 * query cache; the spinner stays after a failed lookup, which is tried again when the
 * platform answers again.
 */
export function ResourceImage(props: ResourceImageProps): ReactNode {
  const code = props.resourceCode ?? '';
  const blank = isBlank(code);
  const template = useApiTemplate();
  const url = useQuery({
    queryKey: ['CommonApi', 'resourceUrl', code],
    queryFn: async (): Promise<string | null> => {
      try {
        const address = await loadResourceUrl(template, code);
        logger.finest(`${code} url is ${address ?? ''}`);
        return address ?? null;
      } catch (error) {
        logger.severe(`get resource ${code} url error`, error);
        throw error;
      }
    },
    enabled: !blank,
  });

  if (!blank && url.data === undefined) {
    return (
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  const address = url.data;
  if (blank || !address) return <div style={fill} />;
  // The session headers go with the picture only to the platform's own host; they are
  // worked out here, never kept in the cache.
  const headers = pictureHeaders(address, template);
  logger.finest(() => `includeHeaders ${headers !== undefined} , ${ownPrefix(template)}`);
  return <NetworkImage address={address} headers={headers} fit={props.fit ?? 'contain'} />;
}
