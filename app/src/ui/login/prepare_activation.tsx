// PLACEHOLDER: stands in for PrepareActivation until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function PrepareActivation(): ReactNode {
  return <PlaceholderPage screen="PrepareActivation" route="/prepare/activation" />;
}
