import { DeviceBarcodeScanner, type BarcodeScanner } from './barcode-scanner';
import { DeviceBiometrics, type Biometrics } from './biometrics';
import { DeviceImagePicker, type ImagePicker } from './image-picker';
import { CapacitorPreferenceStore, type PreferenceStore } from './preference-store';
import { DeviceProtectedStore, type ProtectedStore } from './protected-store';

/** The device's facilities, made once by the shell and handed to whatever needs one. */
export interface Facilities {
  readonly preferences: PreferenceStore;
  readonly protectedStore: ProtectedStore;
  readonly biometrics: Biometrics;
  readonly barcodeScanner: BarcodeScanner;
  readonly imagePicker: ImagePicker;
}

/** This device's facilities; each loads its platform's code on first use. */
export function deviceFacilities(): Facilities {
  const preferences = new CapacitorPreferenceStore();
  return {
    preferences,
    protectedStore: new DeviceProtectedStore(),
    biometrics: new DeviceBiometrics(preferences),
    barcodeScanner: new DeviceBarcodeScanner(),
    imagePicker: new DeviceImagePicker(),
  };
}
