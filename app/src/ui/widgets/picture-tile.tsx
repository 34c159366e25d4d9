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
        width: 88,
        height: 68,
        borderRadius: 8,
        backgroundColor,
      }}
    >
      <SvgPicture name={picture} color={pictureColor} width={24} />
      <span style={{ color: pictureColor, fontSize: 12, fontWeight: 600 }}>{text}</span>
    </FlatButton>
  );
}
