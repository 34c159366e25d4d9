import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent, useIonViewDidLeave } from '@ionic/react';
import { useService } from '../../api/api-provider';
import type { DeviceVo } from '../../api/device-api';
import type { MemberPersonVo } from '../../api/person-api';
import { ProductApi, ProductPersonVo, type ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import { productAddress } from '../../routing/addresses';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { usePicker } from '../../routing/use-picker';
import { showAlertPopup } from '../../utils/pop-up';
import { ActionTextButton } from '../common/action-text-button';
import { TitleBar } from '../common/title-bar';
import {
  productKeys,
  useBoundDevices,
  useBoundPersons,
  useLock,
  useProductTemplate,
  useRebindDevice,
  useRebindPerson,
} from './product-queries';
import { EditorFields } from '../common/editor-fields';
import { fieldProblems } from '../common/form-checks';
import type { DetailMode } from '../common/detail-mode';
import { describeError } from '../common/error-message';
import { confirmAction, showToast } from '../common/feedback';
import { LoadFailed } from '../common/load-failed';
import { useMessageBar } from '../common/message-bar';
import { FieldGroup, TextField } from '../common/text-field';
import { useBusyAction } from '../common/use-busy-action';
import { useEditorActions } from '../common/use-editor-actions';
import { useLeaveGuard } from '../common/use-leave-guard';
import { useUploadProgress } from '../common/use-upload-progress';
import { DeviceList } from '../device/device-list';
import { productDeviceViewKeys } from '../device/device-queries';
import { PersonList } from '../person/person-list';
import { ResourceImageControl } from '../widgets/resource-image-control';
import { ParameterEditor } from './parameter-editor';
import {
  canLock,
  rebindDeviceRequest,
  rebindPersonRequest,
  showsRunningInfo,
} from './product-detail-rules';
import {
  PRODUCT_TEXT_FIELDS,
  productTextsOf,
  withProductTexts,
  type ProductTexts,
} from './product-fields';
import { ProductForm } from './product-form';

const logger = getLogger('ProductDetail');

const blue: CSSProperties = {
  marginTop: 12,
  minHeight: 44,
  '--background': 'var(--vyn-action)',
  '--color': 'var(--vyn-on-action)',
} as CSSProperties;
const red: CSSProperties = { marginTop: 20, minHeight: 44, '--color': '#fff' } as CSSProperties;

/** The bound targets' names, read-only, and the button that opens the picker. */
function BindingSection(props: {
  label: string;
  names: (string | undefined)[];
  onPress: (() => void) | undefined;
}): ReactNode {
  const { label, names, onPress } = props;
  return (
    <>
      <FieldGroup>
        {names.map((name, i) => (
          <TextField key={i} label={label} value={name ?? ''} />
        ))}
      </FieldGroup>
      <IonButton expand="block" style={blue} disabled={!onPress} onClick={onPress}>
        {label}
      </IonButton>
    </>
  );
}

/**
 * The product editor: views a product ("none"), changes it ("edit") or creates one ("add");
 * removes it, binds it to a device or a person, locks a lock-out and opens its running
 * information. Its template decides the parameter editor and the controls shown.
 */
export function ProductDetail(props: { product: ProductVo; mode: DetailMode }): ReactNode {
  const productApi = useService(ProductApi);
  const navigation = useAppNavigation();
  const bar = useMessageBar();
  const busyAction = useBusyAction(bar);
  const upload = useUploadProgress(busyAction);
  const actions = useEditorActions<ProductVo>(busyAction, logger, {
    own: productKeys.get,
    shows: [productKeys.all, productDeviceViewKeys.all],
  });
  const [product, setProduct] = useState(props.product);
  const [mode, setMode] = useState<DetailMode>(props.mode);
  const [texts, setTexts] = useState<ProductTexts>(() => productTextsOf(props.product));
  const [checked, setChecked] = useState(false);
  const [form] = useState(() => new ProductForm());
  // Made afresh with the record when edits are given up: the parameters' own fields too.
  const [parametersKey, setParametersKey] = useState(0);
  // Once, when the screen is made: a save does not change the template looked up.
  const [templateCode] = useState(props.product.productTemplateCode);
  const templateQuery = useProductTemplate(templateCode);
  const driverCode = templateQuery.data?.driverCode ?? 'none';
  const relatedTargetType = templateQuery.data?.relatedTargetType ?? 'none';
  const boundDevices = useBoundDevices(product.code);
  const boundPersons = useBoundPersons(product.code);
  const rebindDevice = useRebindDevice();
  const rebindPerson = useRebindPerson();
  const lock = useLock();
  const busy = busyAction.busy || lock.isPending;
  const loadFailed = templateQuery.isError || boundDevices.isError || boundPersons.isError;
  const reload = () => {
    for (const query of [templateQuery, boundDevices, boundPersons]) {
      if (query.isError) void query.refetch();
    }
  };

  // The pickers call back into the state of the moment they are tapped, not of the push.
  const latest = useRef({ product, devices: boundDevices.data, persons: boundPersons.data });
  useEffect(() => {
    latest.current = { product, devices: boundDevices.data, persons: boundPersons.data };
  });
  useEffect(() => logger.finest('opened'), []);

  // Only the code: the product's fields are the body the platform is sent.
  logger.finest(`productVo ${product.code ?? ''}, status ${mode}`);

  const doSave = () => {
    if (mode === 'none') return;
    const sent = form.save(withProductTexts(product, texts));
    setProduct(sent);
    setChecked(true);
    logger.finest(`save ${sent.code ?? ''}`);
    void actions.save(
      () => (mode === 'add' ? productApi.add(sent) : productApi.edit(sent)),
      (saved) => {
        setProduct(saved);
        setTexts(productTextsOf(saved));
        setMode('none');
        setChecked(false);
      },
      fieldProblems(PRODUCT_TEXT_FIELDS, texts),
    );
  };

  const doRemove = () =>
    void actions.remove(product.code, '删除后无法恢复，确定删除该产品吗？', (code) =>
      productApi.remove(code, product.ownerOrgCode),
    );

  // Locking acts on a physical lock: asked first, and said when done.
  const doLock = async () => {
    const confirmed = await confirmAction({
      header: '上锁',
      message: '将远程锁定该设备，确定上锁吗？',
      confirmText: '上锁',
    });
    if (!confirmed) return;
    logger.finest(`lock ${product.code ?? ''}`);
    try {
      await lock.mutateAsync(ProductPersonVo.create({ productCode: product.code }));
      void showToast('已上锁');
    } catch (error) {
      logger.severe('lock failed', error);
      void showAlertPopup('上锁失败', describeError(error));
    }
  };

  /** Sends a rebinding; true once it is done, false after its failure was shown. */
  const rebound = (sent: Promise<unknown>, failure: string) =>
    sent.then(
      () => true,
      (error: unknown) => {
        logger.severe(failure, error);
        void showAlertPopup('绑定失败', describeError(error));
        return false;
      },
    );

  const onSelectDevice = (device: DeviceVo) => {
    const { product: p, devices } = latest.current;
    logger.finest(`select ${device.deviceName ?? ''} ${p.productName ?? ''}`);
    return rebound(
      rebindDevice.mutateAsync(rebindDeviceRequest(p, device, devices)),
      'bind device error',
    );
  };

  const onSelectPerson = (person: MemberPersonVo) => {
    const { product: p, persons } = latest.current;
    logger.finest(`select ${person.fullName ?? ''} ${p.productName ?? ''}`);
    return rebound(
      rebindPerson.mutateAsync(rebindPersonRequest(p, person, persons)),
      'bind person error',
    );
  };

  // The picker stays open until its choice is bound, so that a refused one can be retried.
  const pickDevice = usePicker(DeviceList, onSelectDevice);
  const pickPerson = usePicker(PersonList, onSelectPerson);
  const doBindDevice = () => void pickDevice();
  const doBindPerson = () => void pickPerson();

  const openRunningInfo = () => {
    if (product.code) navigation.open(`${productAddress(product.code)}/running`);
  };

  const press = (action: () => void) => (busy ? undefined : action);
  const editing = mode !== 'none';
  const touch = useLeaveGuard(editing, busy);
  // The router keeps this screen for its next opening: edits left unsaved go with it.
  useIonViewDidLeave(() => {
    if (!editing) return;
    setProduct(props.product);
    setTexts(productTextsOf(props.product));
    setMode(props.mode);
    setChecked(false);
    setParametersKey((k) => k + 1);
  });

  return (
    <>
      <TitleBar
        title="产品"
        action={
          <ActionTextButton
            text={editing ? '保存' : '编辑'}
            onPress={press(editing ? doSave : () => setMode('edit'))}
          />
        }
      />
      <IonContent>
        <form
          className="vyn-product-detail"
          style={{ padding: 20 }}
          onSubmit={(e) => e.preventDefault()}
        >
          <ResourceImageControl
            title="设备图片"
            size={120}
            mode={mode}
            resourceCode={product.productResourceCode}
            onUploadStarted={upload.onUploadStarted}
            onUploadDone={(resource) => {
              touch();
              setProduct((p) => ({ ...p, productResourceCode: resource.code }));
            }}
            onUploadFinished={upload.onUploadFinished}
          />
          <FieldGroup>
            <EditorFields
              fields={PRODUCT_TEXT_FIELDS}
              values={texts}
              busy={busy}
              checked={checked}
              onChange={
                editing
                  ? (key, t) => {
                      touch();
                      setTexts((old) => ({ ...old, [key]: t }));
                    }
                  : undefined
              }
            />
            <ParameterEditor
              key={parametersKey}
              driverCode={driverCode}
              product={product}
              mode={mode}
              form={form}
              busy={busy}
              onChange={touch}
            />
          </FieldGroup>
          {loadFailed ? <LoadFailed message="产品信息加载失败" onRetry={reload} /> : null}
          {!editing && relatedTargetType === 'person' ? (
            <BindingSection
              label="绑定人员"
              names={(boundPersons.data ?? []).map((p) => p.fullName)}
              onPress={press(doBindPerson)}
            />
          ) : null}
          {!editing && relatedTargetType === 'device' ? (
            <BindingSection
              label="绑定设备"
              names={(boundDevices.data ?? []).map((d) => d.deviceName)}
              onPress={press(doBindDevice)}
            />
          ) : null}
          {canLock(mode, driverCode, product.extraData) ? (
            <IonButton expand="block" style={blue} disabled={busy} onClick={() => void doLock()}>
              上锁
            </IonButton>
          ) : null}
          {showsRunningInfo(mode, driverCode) ? (
            <IonButton expand="block" style={blue} disabled={busy} onClick={openRunningInfo}>
              运行状态
            </IonButton>
          ) : null}
          {editing ? null : (
            <IonButton expand="block" color="danger" style={red} disabled={busy} onClick={doRemove}>
              删除
            </IonButton>
          )}
        </form>
      </IonContent>
      {bar.view}
    </>
  );
}
