import type { CSSProperties, ReactNode } from 'react';
import { iconUrl } from '../../assets/icons';
import { tintedPictureMarkup } from './picture-markup';
import './widgets.css';

/**
 * A picture from "assets/icon/", tinted with a colour (drawn in the page with every shape
 * in the tint) or shown in its own colours when none is given.
 */
export function SvgPicture(props: {
  name: string;
  color?: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
}): ReactNode {
  const { name, color, width = 24, height = width, style } = props;
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width, height, ...style };
  if (color === undefined) {
    return (
      <img
        src={iconUrl(name)}
        alt=""
        aria-hidden="true"
        data-picture={name}
        style={{ ...box, objectFit: 'contain' }}
      />
    );
  }
  return (
    <span
      role="presentation"
      data-picture={name}
      className="vyn-svg-picture"
      style={{ ...box, color }}
      // Our own bundled pictures, never outside input.
      dangerouslySetInnerHTML={{ __html: tintedPictureMarkup(name) }}
    />
  );
}
