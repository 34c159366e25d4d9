// PLACEHOLDER: stands in for SettingsPage until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function SettingsPage(): ReactNode {
  return <PlaceholderPage screen="SettingsPage" route="/settings" />;
}
