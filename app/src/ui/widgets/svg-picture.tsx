import type { CSSProperties, ReactNode } from 'react';
import { iconUrl } from '../../assets/icons';

/**
 * A picture from "assets/icon/", tinted with a colour (painted through the picture as a
 * mask, so every shape takes the tint) or shown in its own colours when none is given.
 */
export function SvgPicture(props: {
  name: string;
  color?: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
}): ReactNode {
  const { name, color, width = 24, height = width, style } = props;
  const url = iconUrl(name);
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width, height, ...style };
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        data-picture={name}
        style={{ ...box, objectFit: 'contain' }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role="presentation"
      data-picture={name}
      style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
