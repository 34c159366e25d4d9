// PLACEHOLDER: stands in for ReportPageWrapperWidget until its screen is built; replace this whole file.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/PlaceholderPage';

export function ReportPageWrapperWidget(): ReactNode {
  return <PlaceholderPage screen="ReportPageWrapperWidget" route="/report/page/wrapper" />;
}
