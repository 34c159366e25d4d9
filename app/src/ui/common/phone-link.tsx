import type { ReactNode } from 'react';
import './phone-link.css';

/**
 * The `tel:` address of a phone number as people type it ("138 0000 0001", "+86-10-1234"):
 * only digits and the dialling signs pass, so a stored text can never become another kind
 * of address. Nothing when there is no digit to dial.
 */
export function telHref(phone: string | null | undefined): string | undefined {
  const dialable = (phone ?? '').replace(/[^0-9+*#,;]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : undefined;
}

/**
 * A phone number that calls when tapped; a text with nothing to dial stays plain text.
 * Not for a number inside a card that is itself a button: a tap there is the card's.
 */
export function PhoneLink(props: { phone: string | null | undefined; label?: string }): ReactNode {
  const { phone, label } = props;
  const href = telHref(phone);
  const text = phone ?? '';
  if (!href) return <>{text}</>;
  return (
    <a
      className="vyn-phone-link"
      href={href}
      aria-label={label ? `${label} ${text}` : `拨打 ${text}`}
    >
      {text}
    </a>
  );
}
