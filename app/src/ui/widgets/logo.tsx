import type { ReactNode } from 'react';
import { SvgPicture } from './svg-picture';

/** The large logo picture in a box 160 wide. */
export function Logo(props: { height?: number }): ReactNode {
  const { height = 156 } = props;
  return <SvgPicture name="assets/icon/logo3.svg" width={160} height={height} />;
}
