import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import { camera } from 'ionicons/icons';
import { useService } from '../../api/api-provider';
import { CommonApi, type IotResource, type UploadFile } from '../../api/common-api';
import { isBlank } from '../../common/util/string-util';
import { getLogger } from '../../logging/logger';
import { useFacilities } from '../../platform/facilities-context';
import type { ImagePicker } from '../../platform/image-picker';
import { showAlertPopup } from '../../utils/pop-up';
import type { DetailMode } from '../common/detail-mode';
import { describeError } from '../common/error-message';
import { FlatButton } from './flat-button';
import { showImageSourceDialog } from './image-source-dialog';
import { ResourceImage } from './resource-image';
import { onSelectImageFileDone, type UploadSteps } from './resource-upload';

const logger = getLogger('ResourceImageControl');

export interface ResourceImageControlProps {
  /** Title of the source dialog ("设备图片", "人员图片", "平面图"). */
  title: string;
  /** The owner screen's mode: in "none" the field does not react. */
  mode: DetailMode;
  /** The picture's resource code to start with (may be blank). */
  resourceCode?: string | null | undefined;
  /** Height of the field and size of the camera button. */
  size?: number;
  onUploadStarted?: () => void;
  /** The stored picture: its `code` is what the owner saves with its record. */
  onUploadDone?: (resource: IotResource) => void;
  /** After every upload, successful or not. */
  onUploadFinished?: () => void;
  /** The camera and gallery; the device's own by default. */
  picker?: ImagePicker;
}

/** The picture field of the detail screens: shows the picture, takes a new one and uploads it. */
export function ResourceImageControl(props: ResourceImageControlProps): ReactNode {
  const { title, mode, size = 120 } = props;
  const commonApi = useService(CommonApi);
  const { imagePicker } = useFacilities();
  const given = props.resourceCode ?? '';
  const [code, setCode] = useState({ given, current: given });
  // The owner handing a different code (a reloaded record) replaces the current one.
  if (code.given !== given) setCode({ given, current: given });
  const editable = mode !== 'none';
  // The stored picture is only the record's once the owner saves its code with it.
  const uploading = useMutation({ mutationFn: (file: UploadFile) => commonApi.upload(file) });

  const steps: UploadSteps = {
    upload: (file) => uploading.mutateAsync(file),
    shown: (resource) => setCode((c) => ({ ...c, current: resource.code ?? '' })),
    failed: (error) => void showAlertPopup('上传图片', describeError(error)),
  };

  const doSelectImage = async () => {
    const source = await showImageSourceDialog(title);
    if (!source) return;
    let file: UploadFile | undefined;
    try {
      file = await (props.picker ?? imagePicker).pickImage(source);
    } catch (error) {
      // No camera, or no permission for it: the member should know why nothing happened.
      logger.severe('pick image failed', error);
      void showAlertPopup('上传图片', describeError(error));
      return;
    }
    await onSelectImageFileDone(file, steps, props);
  };
  const press = editable ? () => void doSelectImage() : undefined;

  return (
    <div
      className="vyn-resource-image-control"
      style={{ height: size, display: 'flex', justifyContent: 'center' }}
    >
      {isBlank(code.current) ? (
        <IonButton
          fill="clear"
          disabled={!editable}
          onClick={press}
          aria-label={title}
          style={{ height: size, width: size, '--padding-start': 0, '--padding-end': 0 }}
        >
          <IonIcon icon={camera} style={{ fontSize: size }} aria-hidden="true" />
        </IonButton>
      ) : press ? (
        <FlatButton onPress={press} label={title} style={{ height: size, width: '100%' }}>
          <ResourceImage resourceCode={code.current} />
        </FlatButton>
      ) : (
        <div role="img" aria-label={title} style={{ height: size, width: '100%' }}>
          <ResourceImage resourceCode={code.current} />
        </div>
      )}
    </div>
  );
}
