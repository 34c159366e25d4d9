import type { ReactNode } from 'react';
import { FlatButton } from './flat-button';

/** A 48 × 48 tile with a short white text; a line break in the text shows as two lines. */
export function TextTile(props: {
  text: string;
  backgroundColor: string;
  onPress?: (() => void) | undefined;
}): ReactNode {
  const { text, backgroundColor, onPress } = props;
  return (
    <FlatButton
      onPress={onPress}
      style={{
        minWidth: 48,
        minHeight: 48,
        padding: 4,
        boxSizing: 'border-box',
        borderRadius: 8,
        backgroundColor,
        color: '#fff',
        fontSize: '0.875rem',
        fontWeight: 600,
        whiteSpace: 'pre-line',
        lineHeight: 1.2,
        textAlign: 'center',
      }}
    >
      {text}
    </FlatButton>
  );
}
