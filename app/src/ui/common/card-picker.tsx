import type { QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Logger } from '../../logging/logger';
import type { PageLoader } from '../../refresher/use-paged-query';
import { BackActionContext } from '../../routing/back-action';
import type { PickerProps } from '../../routing/use-picker';
import { TitleBar } from './title-bar';
import type { CallTarget } from './call-button';
import { PagedCardList } from './paged-card-list';

/**
 * A picker, shown as a modal: the records page by page under a dark title bar; a tapped
 * card is the choice, the way back closes it without one.
 */
export function CardPicker<T extends { code?: string | null }>(
  props: PickerProps<T> & {
    title: string;
    /** Names the list's body, for finding it on the screen. */
    className: string;
    queryKey: QueryKey;
    load: PageLoader<T>;
    logger: Logger;
    card: (row: T) => ReactNode;
    callOf?: (row: T) => CallTarget;
  },
): ReactNode {
  const { title, className, queryKey, load, logger, card, callOf, onChoose, onCancel } = props;
  return (
    <BackActionContext.Provider value={onCancel}>
      <div className="ion-page vyn-page" data-route="picker">
        <TitleBar title={title} />
        <IonContent scrollY={false}>
          <div className={`vyn-card-picker-body ${className}`}>
            <PagedCardList
              queryKey={queryKey}
              load={load}
              logger={logger}
              card={card}
              onTap={onChoose}
              callOf={callOf}
            />
          </div>
        </IonContent>
      </div>
    </BackActionContext.Provider>
  );
}
