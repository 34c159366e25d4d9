/*
 * Shows one button for each of the two reports and leads from a tap to an analysis page. A tap
 * opens a picker over the device or product list and waits for its result. The code of the picked
 * item is then turned into an address and opened. Nothing is kept between taps, and a pick that
 * yields no code leaves the user here.
 */
import type { ReactNode } from 'react';
import { desktopOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { getLogger } from '../../logging/logger';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { usePicker } from '../../routing/use-picker';
import { DeviceList } from '../device/device-list';
import { ProductList } from '../product/product-list';
import { IconCaptionButton } from '../widgets/icon-caption-button';
import { deviceAnalysisAddress, productAnalysisAddress } from './report-addresses';
import './report.css';

const logger = getLogger('ReportChoice');

/** The two reports: pick a device or a product, and its analysis opens. */
export function ReportChoice(): ReactNode {
  const navigation = useAppNavigation();
  const pickDevice = usePicker(DeviceList);
  const pickProduct = usePicker(ProductList);

  const openDevices = async (): Promise<void> => {
    const device = await pickDevice();
    logger.finest(`onSelectDevice ${device?.code ?? ''}`);
    // A missing item, a missing code and an empty code all stop here; an empty one would otherwise
    // open "/report/devices/" with no device named.
    if (device?.code) navigation.open(deviceAnalysisAddress(device.code));
  };
  const openProducts = async (): Promise<void> => {
    const product = await pickProduct();
    logger.finest(`onSelectProduct ${product?.code ?? ''}`);
    // Same rule as for devices: without a code there is no analysis to open.
    if (product?.code) navigation.open(productAnalysisAddress(product.code));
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
