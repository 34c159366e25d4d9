/*
 * Renders one product for viewing, editing or creating, and runs its save, delete, lock and rebind
 * calls. On mount it starts loading the bound targets and the template side by side; the
 * template's driver code and target type then decide which sections appear. Typed texts stay apart
 * from the product until saving merges them, followed by the savers registered on the form. The
 * device and person pickers are pushed as separate screens that call back here, so their callbacks
 * read the current state through a ref.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { productApi, productDeviceViewApi, templateApi, userApi } from '../../api/api';
import type { DeviceVo } from '../../api/device-api';
import { MemberPersonSearchVo, type MemberPersonVo } from '../../api/person-api';
import { ProductPersonSearchVo, ProductPersonVo, type ProductVo } from '../../api/product-api';
import {
  ProductDeviceViewSearchVo,
  type ProductDeviceViewVo,
} from '../../api/product-device-view-api';
import { isBlank } from '../../common/util/string-util';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { showAlertPopup } from '../../utils/pop-up';
import { ActionTextButton } from '../common/action-text-button';
import type { DetailMode } from '../common/detail-mode';
import { useMessageBar } from '../common/message-bar';
import { useBusyAction } from '../common/use-busy-action';
import { TitleBar } from '../common/title-bar';
import { DeviceList } from '../device/device-list';
import { PersonList } from '../person/person-list';
import { useUploadProgress } from '../common/use-upload-progress';
import { ResourceImageControl } from '../widgets/resource-image-control';
import { ParameterWidgetFactory } from './parameter-widget-factory';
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
import { ProductTextField } from './product-text-field';
import { RunningInfoWidgetFactory } from './running-info-widget-factory';

const logger = getLogger('ProductDetailState');

/**
 * The cast is needed because CSSProperties does not know custom properties such as '--background',
 * through which Ionic buttons take their colours.
 */
const blue: CSSProperties = {
  marginTop: 12,
  '--background': '#2196f3',
  '--color': '#fff',
} as CSSProperties;
const red: CSSProperties = { marginTop: 20, '--color': '#fff' } as CSSProperties;

/** The bound targets' names, read-only, and the button that opens the picker. */
function BindingSection(props: {
  label: string;
  names: (string | undefined)[];
  onPress: (() => void) | undefined;
}): ReactNode {
  const { label, names, onPress } = props;
  return (
    <>
      {names.map((name, i) => (
        <ProductTextField key={i} label={label} value={name ?? ''} />
      ))}
      <IonButton expand="block" style={blue} disabled={!onPress} onClick={onPress}>
        {label}
      </IonButton>
    </>
  );
}

/**
 * Undefined means nothing has been stored yet; an empty list comes from a reply without rows or
 * from a rebind clearing the old names. Both render no name fields.
 */
interface Bound {
  devices?: ProductDeviceViewVo[];
  persons?: MemberPersonVo[];
}

/**
 * The product editor: views a product ("none"), changes it ("edit") or creates one ("add");
 * removes it, binds it to a device or a person, locks a lock-out and opens its running
 * information. Its template decides the parameter editor and the controls shown.
 */
export function ProductDetail(props: { product: ProductVo; mode: DetailMode }): ReactNode {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const busyAction = useBusyAction(bar);
  const { run } = busyAction;
  const upload = useUploadProgress(busyAction);
  // The props only seed product, mode and texts; later prop changes are not picked up, and a save
  // replaces all three.
  const [product, setProduct] = useState(props.product);
  const [mode, setMode] = useState<DetailMode>(props.mode);
  const [texts, setTexts] = useState<ProductTexts>(() => productTextsOf(props.product));
  // 'none' matches neither target type, nor a running-information or lockable driver code, so
  // those sections stay hidden until the template arrives.
  const [template, setTemplate] = useState({ driverCode: 'none', relatedTargetType: 'none' });
  const [bound, setBound] = useState<Bound>({});
  // Locking has its own flag because doLock calls the API without going through run; busy joins
  // the two.
  const [locking, setLocking] = useState(false);
  // The lazy initializer keeps one ProductForm for the life of the screen. useProductSaver depends
  // on its identity, so a new form on each render would make the savers register again each time.
  const [form] = useState(() => new ProductForm());
  const busy = busyAction.busy || locking;
  const { driverCode, relatedTargetType } = template;

  // The pickers call back into the state of the moment they are tapped, not of the push.
  const latest = useRef({ product, bound });
  // Without a dependency list this runs after every render, so the ref follows the committed
  // state.
  useEffect(() => {
    latest.current = { product, bound };
  });
  // The load and lock replies check this before setting state, as they may arrive after the screen
  // is gone.
  const live = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on
    // mount in development, which would otherwise leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Queries devices and persons independently, so a failure of one is logged and does not hold up
  // the other. Reading the code from the ref lets the callback keep an empty dependency list and
  // still use the current product.
  const reloadRelatedTargets = useCallback(() => {
    const code = latest.current.product.code;
    if (isBlank(code)) return;
    // The functional update merges into the current state, so the device and person replies can
    // land in either order without dropping each other's list.
    productDeviceViewApi()
      .list(ProductDeviceViewSearchVo.create({ productCode: code }))
      .then(
        (page) => live.current && setBound((b) => ({ ...b, devices: page?.list ?? [] })),
        (error: unknown) => logger.warning('bound devices query failed', error),
      );
    // Takes two steps: the binding rows give person codes, and a second query turns those into
    // persons with names. The trailing catch covers both calls.
    productApi()
      .productPersonList(ProductPersonSearchVo.create({ productCode: code }))
      .then(async (page) => {
        const rows = page?.list;
        // No persons bound: what is shown stays.
        if (!rows || rows.length === 0) return;
        // Rows without a person code are dropped: codes A, undefined and B are queried as [A, B].
        const codeList = rows.map((r) => r.personCode).filter((c): c is string => c !== undefined);
        const persons = await userApi().list(MemberPersonSearchVo.create({ codeList }));
        if (live.current) setBound((b) => ({ ...b, persons: persons?.list ?? [] }));
      })
      .catch((error: unknown) => logger.warning('bound persons query failed', error));
  }, []);

  useEffect(() => {
    logger.finest('initState');
    reloadRelatedTargets();
    const templateCode = props.product.productTemplateCode;
    if (isBlank(templateCode)) return;
    // On failure both values stay 'none', and a reply lacking one of them falls back to 'none' for
    // it.
    templateApi()
      .getProductTemplate(templateCode as string)
      .then(
        (t) =>
          live.current &&
          setTemplate({
            driverCode: t?.driverCode ?? 'none',
            relatedTargetType: t?.relatedTargetType ?? 'none',
          }),
        (error: unknown) => logger.severe('update driver code failed', error),
      );
    // Once, when the screen is made: a save does not reload the template.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the code: the product's fields are the body the platform is sent.
  logger.finest(`productVo ${product.code ?? ''}, status ${mode}`);

  const doSave = () => {
    if (mode === 'none') return;
    // The texts go in first and the registered savers run on the result, so a saver wins where
    // both write the same field.
    const next = form.save(withProductTexts(product, texts));
    // Set before the call, so after a failed save the screen still holds what was sent and remains
    // in its editing mode.
    setProduct(next);
    logger.finest(`save ${next.code ?? ''}`);
    void run('保存中', async () => {
      try {
        const saved = await (mode === 'add' ? productApi().add(next) : productApi().edit(next));
        // An empty reply counts as a failure: the steps below need the returned product, and the
        // throw reaches the same popup as a rejected call.
        if (!saved) throw new Error('the platform answered the save without the product');
        setProduct(saved);
        // The fields are filled again from the reply, so they show the values the platform
        // returned. Mode 'none' then ends editing, which makes the next save an edit even when
        // this one was an add.
        setTexts(productTextsOf(saved));
        setMode('none');
      } catch (error) {
        logger.severe('upload failed', error);
        void showAlertPopup(navigator, '保存失败', String(error));
      }
    });
  };

  const doRemove = () => {
    void run('删除中', async () => {
      try {
        await productApi().remove(product.code ?? '', product.ownerOrgCode);
        // Leaves the screen only once the removal has succeeded; after a failure it stays open and
        // the popup tells why.
        navigator.pop();
      } catch (error) {
        logger.severe('upload failed', error);
        void showAlertPopup(navigator, '删除失败', String(error));
      }
    });
  };

  const doLock = () => {
    setLocking(true);
    logger.finest(`lock ${product.code ?? ''}`);
    // The lock request names the product but no person. Success changes nothing shown here beyond
    // enabling the buttons again.
    productApi()
      .lock(ProductPersonVo.create({ productCode: product.code }))
      .catch((error: unknown) => {
        logger.severe('lock failed', error);
        void showAlertPopup(navigator, '上锁失败', String(error));
      })
      .finally(() => live.current && setLocking(false));
  };

  // One rebinding at a time: a second tap in the picker would close this screen too.
  const binding = useRef(false);
  // Shared by both pickers: send the request, clear the old names, close the picker, then reload.
  // The emptied argument holds just the list being rebound, so the other one is kept; the failure
  // text goes to the log, not to the popup.
  const rebind = (send: () => Promise<unknown>, emptied: Bound, failure: string) => {
    if (binding.current) return;
    // A ref changes at once, while a state change would be seen only after the next render, too
    // late for two quick taps.
    binding.current = true;
    send()
      .then(
        () => {
          // Cleared before the reload because an empty reply for persons leaves the shown names in
          // place, and the replaced name would then remain.
          setBound((b) => ({ ...b, ...emptied }));
          // Closes the picker, which lies on top of this screen. The error branch does not pop, so
          // another choice can be made there.
          navigator.pop();
          reloadRelatedTargets();
        },
        (error: unknown) => {
          logger.severe(failure, error);
          void showAlertPopup(navigator, '绑定失败', String(error));
        },
      )
      .finally(() => {
        // Runs after success and failure alike; without it one failed attempt would block all
        // later ones.
        binding.current = false;
      });
  };

  const onSelectDevice = (device: DeviceVo) => {
    const { product: p, bound: b } = latest.current;
    logger.finest(`select ${device.deviceName ?? ''} ${p.productName ?? ''}`);
    rebind(
      () => productApi().rebindDevice(rebindDeviceRequest(p, device, b.devices)),
      { devices: [] },
      'bind device error',
    );
  };

  const onSelectPerson = (person: MemberPersonVo) => {
    const { product: p, bound: b } = latest.current;
    logger.finest(`select ${person.fullName ?? ''} ${p.productName ?? ''}`);
    rebind(
      () => productApi().rebindPerson(rebindPersonRequest(p, person, b.persons)),
      { persons: [] },
      'bind person error',
    );
  };

  const doBindDevice = () => {
    void navigator
      .push(() => <DeviceList callback={onSelectDevice} />)
      .then((v) => logger.finest(`doBindDevice Navigator ${String(v)}`));
  };

  const doBindPerson = () => {
    void navigator
      .push(() => <PersonList callback={onSelectPerson} />)
      .then((v) => logger.finest(`doBindPerson Navigator ${String(v)}`));
  };

  const openRunningInfo = () => {
    // The view gets the driver code and product of the render in which the button was tapped;
    // later changes here do not reach it.
    void navigator.push(
      () => RunningInfoWidgetFactory.buildRunningInfoWidget(driverCode, product),
      {
        fullscreenDialog: true,
      },
    );
  };

  // Drops the handler while the screen is busy; BindingSection disables its button when it
  // receives undefined.
  const press = (action: () => void) => (busy ? undefined : action);
  // 'add' and 'edit' both count as editing: the title action saves and the text fields accept
  // typing, while binding, locking, running information and deletion are hidden.
  const editing = mode !== 'none';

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
            onUploadDone={(resource) =>
              setProduct((p) => ({ ...p, productResourceCode: resource.code }))
            }
            onUploadFinished={upload.onUploadFinished}
          />
          {PRODUCT_TEXT_FIELDS.map(({ label, key }) => (
            <ProductTextField
              key={key}
              label={label}
              value={texts[key]}
              onChange={editing ? (t) => setTexts((old) => ({ ...old, [key]: t })) : undefined}
            />
          ))}
          {ParameterWidgetFactory.buildProductParameterWidget(driverCode, product, mode, form)}
          {!editing && relatedTargetType === 'person' ? (
            <BindingSection
              label="绑定人员"
              names={(bound.persons ?? []).map((p) => p.fullName)}
              onPress={press(doBindPerson)}
            />
          ) : null}
          {!editing && relatedTargetType === 'device' ? (
            <BindingSection
              label="绑定设备"
              names={(bound.devices ?? []).map((d) => d.deviceName)}
              onPress={press(doBindDevice)}
            />
          ) : null}
          {canLock(mode, driverCode, product.extraData) ? (
            <IonButton expand="block" style={blue} disabled={busy} onClick={doLock}>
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
