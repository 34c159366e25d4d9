// PLACEHOLDER: stands in for ResetAccount until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function ResetAccount(_props: { mobile: string }): ReactNode {
  return <PlaceholderPage screen="ResetAccount" route="/create" />;
}
