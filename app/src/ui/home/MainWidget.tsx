// PLACEHOLDER: stands in for MainWidget until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function MainWidget(): ReactNode {
  return <PlaceholderPage screen="MainWidget" route="/home" />;
}
