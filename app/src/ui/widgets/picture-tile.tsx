import type { ReactNode } from 'react';
import { FlatButton } from './flat-button';
import { SvgPicture } from './svg-picture';

/** An 88 × 68 tile: a tinted picture over a small bold text. */
export function PictureTile(props: {
  text: string;
  picture: string;
  pictureColor: string;
  backgroundColor: string;
  onPress?: (() => void) | undefined;
  tab?: { selected: boolean };
}): ReactNode {
  const { text, picture, pictureColor, backgroundColor, onPress, tab } = props;
  return (
    <FlatButton
      onPress={onPress}
      tab={tab}
      style={{
        flexDirection: 'column',
        gap: 4,
        // At least 88 × 68, and larger with larger text.
        minWidth: 88,
        minHeight: 68,
        padding: '4px 8px',
        boxSizing: 'border-box',
        borderRadius: 8,
        backgroundColor,
      }}
    >
      <SvgPicture name={picture} color={pictureColor} width={24} />
      <span style={{ color: pictureColor, fontSize: '0.75rem', fontWeight: 600 }}>{text}</span>
    </FlatButton>
  );
}
