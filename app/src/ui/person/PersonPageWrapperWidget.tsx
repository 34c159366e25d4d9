// PLACEHOLDER: stands in for PersonPageWrapperWidget until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function PersonPageWrapperWidget(): ReactNode {
  return <PlaceholderPage screen="PersonPageWrapperWidget" route="/person/page/wrapper" />;
}
