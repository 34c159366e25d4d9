import type { CSSProperties, ReactNode } from 'react';
import { IonicRipple } from '../common/core-elements';
import './widgets.css';

/**
 * A pressable flat box with the platform's press feedback. Without a press action it is
 * disabled, which screens use to block a second press while an operation runs.
 */
export function FlatButton(props: {
  onPress?: (() => void) | undefined;
  style?: CSSProperties;
  className?: string;
  label?: string;
  /** A button that is one of a set of tabs says so, and whether it is chosen. */
  tab?: { selected: boolean };
  children: ReactNode;
}): ReactNode {
  const { onPress, style, className, label, tab, children } = props;
  return (
    <button
      type="button"
      className={`vyn-flat-button ion-activatable ${className ?? ''}`}
      disabled={!onPress}
      onClick={onPress}
      aria-label={label}
      role={tab ? 'tab' : undefined}
      aria-selected={tab?.selected}
      style={style}
    >
      {children}
      <IonicRipple />
    </button>
  );
}
