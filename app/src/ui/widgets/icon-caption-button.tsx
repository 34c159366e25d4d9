/*
 * Stacks a large icon and a caption inside the shared flat button, which handles the press.
 */
import type { ReactNode } from 'react';
import { FlatButton } from './flat-button';
import { LargeIcon } from './large-icon';

/** A flat button showing a 64 × 64 icon over its text. */
export function IconCaptionButton(props: {
  icon: string;
  text: string;
  /**
   * Without it the button is disabled.
   */
  onPress?: (() => void) | undefined;
}): ReactNode {
  return (
    <FlatButton onPress={props.onPress} style={{ flexDirection: 'column', padding: 8 }}>
      <LargeIcon icon={props.icon} />
      <span>{props.text}</span>
    </FlatButton>
  );
}
