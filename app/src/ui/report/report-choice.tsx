/*
 * Draws two buttons that each push a list page, and gives that list a callback which pushes the
 * analysis of the picked entry. Control runs from button to list to callback to analysis, all
 * through one navigator, so the pages stack and closing an analysis uncovers its list again.
 */
import type { ReactNode } from 'react';
import { desktopOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { DeviceVo } from '../../api/device-api';
import type { ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { DeviceList } from '../device/device-list';
import { ProductList } from '../product/product-list';
import { IconCaptionButton } from '../widgets/icon-caption-button';
import { DeviceAnalysis } from './device-analysis';
import { ProductAnalysis } from './product-analysis';
import './report.css';

const logger = getLogger('ReportChoice');

/** The two reports: pick a device or a product, and its analysis opens over the list. */
export function ReportChoice(): ReactNode {
  const navigator = useNavigator();

  // The lists stay open under each analysis, so that another pick is one tap away.
  const onSelectDevice = (device: DeviceVo): void => {
    // Not awaited: the callback returns to the list at once, and nothing here uses what the
    // analysis closes with.
    void navigator.push(() => <DeviceAnalysis device={device} />, {
      fullscreenDialog: true,
    });
  };
  const onSelectProduct = (product: ProductVo): void => {
    // The analysis gets plain strings, so a product without a code or a name is passed on with ''
    // in its place.
    void navigator.push(
      () => <ProductAnalysis code={product.code ?? ''} productName={product.productName ?? ''} />,
      { fullscreenDialog: true },
    );
  };

  const openDevices = async (): Promise<void> => {
    // Settles when the list page closes, not when a device is picked; picks arrive through the
    // callback, and this result is only logged.
    const result = await navigator.push(() => <DeviceList callback={onSelectDevice} />);
    logger.finest(`onSelectDevice Navigator ${String(result)}`);
  };
  const openProducts = async (): Promise<void> => {
    const result = await navigator.push(() => <ProductList callback={onSelectProduct} />);
    logger.finest(`onSelectProduct Navigator ${String(result)}`);
  };

  return (
    <div className="vyn-report-buttons">
      <div className="vyn-report-button">
        <IconCaptionButton
          icon={desktopOutline}
          text="设备状态分析表"
          onPress={() => void openDevices()}
        />
      </div>
      <div className="vyn-report-button">
        <IconCaptionButton
          icon={shieldCheckmarkOutline}
          text="预警报警分析表"
          onPress={() => void openProducts()}
        />
      </div>
    </div>
  );
}
