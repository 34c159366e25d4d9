import type { ReactNode } from 'react';
import { FlatButton } from './flat-button';
import { SvgPicture } from './svg-picture';

/** A white 140 × 80 tile: bold text, a gap of 10, then the picture, all in the colour. */
export function MenuTile(props: {
  text: string;
  picture: string;
  color: string;
  onPress?: (() => void) | undefined;
}): ReactNode {
  const { text, picture, color, onPress } = props;
  return (
    <FlatButton onPress={onPress} className="vyn-menu-tile" style={{ color }}>
      <span>{text}</span>
      <SvgPicture name={picture} color={color} width={24} />
    </FlatButton>
  );
}
