import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { telHref } from './phone-link';
import './call-button.css';

/** Whom a call button calls: the number as shown, and the name it is announced with. */
export interface CallTarget {
  phone: string | null | undefined;
  name: string | null | undefined;
}

/** A round button that calls a number; nothing where there is no number to dial. */
export function CallButton(props: CallTarget): ReactNode {
  const href = telHref(props.phone);
  if (!href) return null;
  const name = props.name?.trim() ?? '';
  return (
    <a
      className="vyn-call-button"
      href={href}
      aria-label={`拨打 ${name === '' ? '' : `${name} `}${props.phone ?? ''}`}
    >
      <IonIcon icon={callOutline} aria-hidden="true" />
    </a>
  );
}
