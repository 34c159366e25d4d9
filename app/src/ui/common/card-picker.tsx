import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Logger } from '../../logging/logger';
import type { PageLoader } from '../../refresher/paged-rows';
import { TitleBar } from './title-bar';
import { PagedCardList } from './paged-card-list';

/**
 * A picker screen: the records page by page under a dark title bar; a tapped card goes
 * to the callback, and the opener decides what follows.
 */
export function CardPicker<T extends { code?: string | null }>(props: {
  title: string;
  /** Names the list's body, for finding it on the screen. */
  className: string;
  load: PageLoader<T>;
  logger: Logger;
  card: (row: T) => ReactNode;
  callback?: (row: T) => void;
}): ReactNode {
  const { title, className, load, logger, card, callback } = props;
  return (
    <>
      <TitleBar title={title} />
      <IonContent scrollY={false}>
        <div className={`vyn-card-picker-body ${className}`}>
          <PagedCardList load={load} logger={logger} card={card} onTap={(row) => callback?.(row)} />
        </div>
      </IonContent>
    </>
  );
}
