import type { ReactNode } from 'react';
import { SvgPicture } from './svg-picture';

/** The title row: the logo tinted with the colour, then the title text. */
export function AppTitle(props: { color?: string; text?: string }): ReactNode {
  const { color = '#292F42', text = 'VYN在线管理系统' } = props;
  return (
    <div
      className="vyn-title"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}
    >
      <SvgPicture name="assets/icon/logo.svg" color={color} width={24} />
      <span style={{ color, fontSize: 'min(1.125rem, 22px)', fontWeight: 500 }}>{text}</span>
    </div>
  );
}
