/*
 * Draws a pressable tile with a picture above a caption, taking its colours as ARGB numbers or CSS
 * text.
 */
import type { ReactNode } from 'react';
import { cssColor, type Color } from '../../utils/color';
import { FlatButton } from './flat-button';
import { SvgPicture } from './svg-picture';

/** An 88 × 68 tile: a tinted picture over a small bold text. */
export function SvgIconButtonWidget(props: {
  text: string;
  picture: string;
  pictureColor: Color;
  /**
   * Goes through cssColor: 0xFF292F42 becomes rgb(41, 47, 66), a number with a top byte below 0xFF
   * becomes rgba, and text passes unchanged.
   */
  backgroundColor: Color;
  onPress?: (() => void) | undefined;
}): ReactNode {
  const { text, picture, pictureColor, backgroundColor, onPress } = props;
  return (
    <FlatButton
      onPress={onPress}
      style={{
        flexDirection: 'column',
        gap: 4,
        width: 88,
        height: 68,
        borderRadius: 8,
        backgroundColor: cssColor(backgroundColor),
      }}
    >
      <SvgPicture name={picture} color={pictureColor} width={24} />
      <span style={{ color: cssColor(pictureColor), fontSize: 12, fontWeight: 600 }}>{text}</span>
    </FlatButton>
  );
}
