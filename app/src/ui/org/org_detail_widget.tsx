// PLACEHOLDER: stands in for OrgDetailWidget until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function OrgDetailWidget(): ReactNode {
  return <PlaceholderPage screen="OrgDetailWidget" route="/org" />;
}
