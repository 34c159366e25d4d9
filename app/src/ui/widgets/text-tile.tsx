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
        width: 48,
        height: 48,
        borderRadius: 8,
        backgroundColor,
        color: '#fff',
        fontSize: 14,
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
