// PLACEHOLDER: stands in for PrepareSelectOrg until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function PrepareSelectOrg(): ReactNode {
  return <PlaceholderPage screen="PrepareSelectOrg" route="/prepare/select/org" />;
}
