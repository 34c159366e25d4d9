/*
 * Shows one device and lets the user change, create or remove it. Typed text is kept apart from
 * the record and written into it on save, whereas template and picture choices change the record
 * at once and force a redraw. Saving, removing and picture uploads share one busy action, so a
 * second one is refused while the first runs. A successful save replaces record and texts with the
 * platform's answer and returns to view mode; a successful removal leaves the screen.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { deviceApi, templateApi } from '../../api/api';
import type { DeviceVo } from '../../api/device-api';
import { DeviceTemplateSearchVo, type DeviceTemplateVo } from '../../api/template-api';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { showAlertPopup } from '../../utils/pop-up';
import { ActionTextButton } from '../common/action-text-button';
import type { DetailMode } from '../common/detail-mode';
import { useMessageBar } from '../common/message-bar';
import { useBusyAction } from '../common/use-busy-action';
import { useUploadProgress } from '../common/use-upload-progress';
import { ResourceImageControl } from '../widgets/resource-image-control';
import { TitleBar } from '../common/title-bar';
import {
  DEVICE_TEXT_FIELDS,
  TEMPLATE_HINT,
  getDeviceTemplateName,
  textsOf,
  writeTexts,
  type DeviceTexts,
} from './device-form';

const logger = getLogger('DeviceDetailState');

/**
 * The device editor: views a device ("none"), changes it ("edit") or creates one ("add"),
 * and removes it. It edits the record it is given until the platform answers a save.
 */
export function DeviceDetail(props: { device: DeviceVo; mode: DetailMode }): ReactNode {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const busyAction = useBusyAction(bar);
  const { busy, run } = busyAction;
  const upload = useUploadProgress(busyAction);
  // The props only seed the state: passing another device or mode to a mounted editor changes
  // nothing here.
  const [device, setDevice] = useState(props.device);
  const [mode, setMode] = useState<DetailMode>(props.mode);
  const [texts, setTexts] = useState<DeviceTexts>(() => textsOf(props.device));
  const [templates, setTemplates] = useState<DeviceTemplateVo[] | undefined>(undefined);
  // The record is changed in place (template, picture), so changes redraw by hand.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Runs once per mount. If the request fails, the list stays undefined and the template select
  // stays disabled; an answer without a list becomes an empty one, with the same effect on the
  // select. The flag drops an answer that comes after the screen has closed.
  useEffect(() => {
    let live = true;
    templateApi()
      .getAllDeviceTemplateList(DeviceTemplateSearchVo.create())
      .then(
        (list) => live && setTemplates(list ?? []),
        (error: unknown) => logger.severe('device templates failed', error),
      );
    return () => {
      live = false;
    };
  }, []);

  // The device's fields are what the platform is sent; only its code goes to the log.
  logger.finest(`deviceVo ${device.code ?? ''}, status ${mode}`);

  // Starts the action without waiting for it. The actions passed in catch their own errors, so a
  // failed request ends in an alert and not in an unhandled rejection.
  const pend = (text: string, action: () => Promise<void>) => void run(text, action);

  const doEdit = () => setMode('edit');

  const doSave = () => {
    if (mode !== 'add' && mode !== 'edit') return;
    // The result of this call is not used: the request below sends the record itself, so the texts
    // must be in it before the action starts.
    writeTexts(device, texts);
    logger.finest(`save ${device.code ?? ''}`);
    pend('保存中', async () => {
      try {
        const saved = await (mode === 'add' ? deviceApi().add(device) : deviceApi().edit(device));
        // Throwing here joins the path of a failed request: the alert appears, and mode and typed
        // texts stay as they are for another try.
        if (!saved) throw new Error('the platform answered the save without the device');
        // The texts are read again from the answer, so the fields show what was stored rather than
        // what was typed. Leaving "add" also matters: the next save of this record then goes
        // through edit instead of creating a second device.
        setDevice(saved);
        setTexts(textsOf(saved));
        setMode('none');
      } catch (error) {
        logger.severe('save failed', error);
        void showAlertPopup(navigator, '保存失败', String(error));
      }
    });
  };

  const doRemove = () => {
    pend('删除中', async () => {
      try {
        await deviceApi().remove(device.code ?? '', device.ownerOrgCode);
        // Reached only once the removal has succeeded; on failure the screen stays open under the
        // alert.
        navigator.pop();
      } catch (error) {
        logger.severe('remove failed', error);
        void showAlertPopup(navigator, '删除失败', String(error));
      }
    });
  };

  const changedDropDownItem = (code: string) => {
    // The record keeps its identity, so React cannot notice this change; without the redraw the
    // select would keep its old value.
    device.deviceTemplateCode = code;
    rebuild();
  };

  // Worked out on each render, so the name follows both the arrival of the template list and a new
  // choice.
  const templateName = getDeviceTemplateName(templates, device.deviceTemplateCode);
  const editing = mode !== 'none';
  // While an action runs the button gets no handler, which covers uploads too, so a save cannot
  // start before the picture's code has arrived.
  const action = editing ? (
    <ActionTextButton text="保存" onPress={busy ? undefined : doSave} />
  ) : (
    <ActionTextButton text="编辑" onPress={busy ? undefined : doEdit} />
  );

  return (
    <>
      <TitleBar title="设备" action={action} />
      <IonContent>
        <div className="vyn-device-detail" style={{ padding: 20 }}>
          <ResourceImageControl
            title="设备图片"
            size={120}
            mode={mode}
            resourceCode={device.deviceResourceCode}
            onUploadStarted={upload.onUploadStarted}
            onUploadDone={(resource) => {
              // Only the code of the uploaded picture enters the record; the platform learns of it
              // with the next save.
              device.deviceResourceCode = resource.code;
              rebuild();
            }}
            onUploadFinished={upload.onUploadFinished}
          />
          {editing ? (
            <IonSelect
              aria-label={TEMPLATE_HINT}
              interface="popover"
              placeholder={templates && templates.length > 0 ? TEMPLATE_HINT : templateName}
              disabled={!templates || templates.length === 0}
              value={device.deviceTemplateCode}
              onIonChange={(e) => {
                // The event's value is untyped, so anything but a string, such as a cleared
                // selection, leaves the template as it was.
                const code: unknown = e.detail.value;
                if (typeof code === 'string') changedDropDownItem(code);
              }}
              style={{ width: '100%' }}
            >
              {(templates ?? []).map((t, i) => (
                <IonSelectOption key={`${t.code ?? ''}-${i}`} value={t.code}>
                  {t.deviceTemplateName ?? ''}
                </IonSelectOption>
              ))}
            </IonSelect>
          ) : (
            // Nothing saves this field: it only shows the name.
            <IonInput label={TEMPLATE_HINT} labelPlacement="floating" value={templateName} />
          )}
          {DEVICE_TEXT_FIELDS.map(({ label, key }) => (
            <IonInput
              key={key}
              label={label}
              labelPlacement="floating"
              value={texts[key]}
              disabled={!editing}
              onIonInput={(e) => {
                // The value is taken from the event first, then merged into the latest texts, so
                // quick changes to two fields do not overwrite each other.
                const value = e.detail.value ?? '';
                setTexts((t) => ({ ...t, [key]: value }));
              }}
            />
          ))}
          {editing ? null : (
            <IonButton
              expand="block"
              color="danger"
              disabled={busy}
              onClick={doRemove}
              style={{ marginTop: 20, '--color': '#fff' }}
            >
              删除
            </IonButton>
          )}
        </div>
      </IonContent>
      {bar.view}
    </>
  );
}
