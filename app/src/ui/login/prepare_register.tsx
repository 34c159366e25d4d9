// PLACEHOLDER: stands in for PrepareRegister until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function PrepareRegister(): ReactNode {
  return <PlaceholderPage screen="PrepareRegister" route="/prepare/register" />;
}
