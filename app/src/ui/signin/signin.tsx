// PLACEHOLDER: stands in for LoginPage until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function LoginPage(): ReactNode {
  return <PlaceholderPage screen="LoginPage" route="/login" />;
}
