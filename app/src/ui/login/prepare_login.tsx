// PLACEHOLDER: stands in for PrepareLogin until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function PrepareLogin(): ReactNode {
  return <PlaceholderPage screen="PrepareLogin" route="/prepare/login" />;
}
