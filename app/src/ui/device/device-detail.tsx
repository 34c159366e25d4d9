/*
 * Shows one device and lets the member edit, create or remove it. The record lives in two states:
 * `device` holds the whole object, including picture and template codes, while `texts` holds what
 * is typed in the text fields. A save merges them into one object, sends it, and rebuilds both
 * from the platform's answer. `mode` decides which controls appear and whether a save adds or
 * edits. Saves, removals and picture uploads go through one shared busy action.
 */
import { useState, type ReactNode } from 'react';
import {
  IonButton,
  IonContent,
  IonItem,
  IonSelect,
  IonSelectOption,
  useIonViewDidLeave,
} from '@ionic/react';
import { useService } from '../../api/api-provider';
import { DeviceApi, type DeviceVo } from '../../api/device-api';
import { DeviceTemplateSearchVo, TemplateApi } from '../../api/template-api';
import { getLogger } from '../../logging/logger';
import { ActionTextButton } from '../common/action-text-button';
import { TitleBar } from '../common/title-bar';
import { deviceKeys, productDeviceViewKeys } from './device-queries';
import { EditorFields } from '../common/editor-fields';
import { fieldProblems } from '../common/form-checks';
import type { DetailMode } from '../common/detail-mode';
import { LoadFailed } from '../common/load-failed';
import { useMessageBar } from '../common/message-bar';
import { FieldGroup, TextField, ionicMode } from '../common/text-field';
import { useBusyAction } from '../common/use-busy-action';
import { useEditorActions } from '../common/use-editor-actions';
import { useLeaveGuard } from '../common/use-leave-guard';
import { useLoadQuery } from '../common/use-load-query';
import { useUploadProgress } from '../common/use-upload-progress';
import { ResourceImageControl } from '../widgets/resource-image-control';
import {
  DEVICE_TEXT_FIELDS,
  TEMPLATE_HINT,
  deviceTemplateEntries,
  getDeviceTemplateName,
  textsOf,
  writeTexts,
  type DeviceTexts,
  type TemplateEntry,
} from './device-form';

const logger = getLogger('DeviceDetail');

/** The template choice of edit mode; the device's own code is always among the entries. */
function TemplateSelect(props: {
  /**
   * Two loaded templates may carry the same code, so the option keys below add the position to it.
   */
  entries: readonly TemplateEntry[];
  value: string | undefined;
  disabled: boolean;
  onChoose: (code: string) => void;
}): ReactNode {
  const { entries, value, disabled, onChoose } = props;
  const ios = ionicMode() === 'ios';
  const select = (
    <IonSelect
      aria-label={TEMPLATE_HINT}
      label={TEMPLATE_HINT}
      labelPlacement={ios ? 'stacked' : 'floating'}
      fill={ios ? undefined : 'outline'}
      interface="popover"
      placeholder={TEMPLATE_HINT}
      disabled={disabled}
      value={value}
      onIonChange={(e) => {
        // The event's value is untyped, so anything but a string is ignored and the chosen code
        // stays as it was.
        const code: unknown = e.detail.value;
        if (typeof code === 'string') onChoose(code);
      }}
      style={{ width: '100%' }}
    >
      {entries.map((t, i) => (
        <IonSelectOption key={`${t.code}-${i}`} value={t.code}>
          {t.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
  return (
    <div className="vyn-text-field">{ios ? <IonItem lines="full">{select}</IonItem> : select}</div>
  );
}

/**
 * The device editor: views a device ("none"), changes it ("edit") or creates one ("add"),
 * and removes it. Nothing can be typed in view mode, and nothing while a save runs.
 */
export function DeviceDetail(props: { device: DeviceVo; mode: DetailMode }): ReactNode {
  const deviceApi = useService(DeviceApi);
  const templateApi = useService(TemplateApi);
  const bar = useMessageBar();
  const busyAction = useBusyAction(bar);
  const { busy } = busyAction;
  const upload = useUploadProgress(busyAction);
  const actions = useEditorActions<DeviceVo>(busyAction, logger, {
    own: deviceKeys.get,
    shows: [deviceKeys.all, productDeviceViewKeys.all],
  });
  // The props only seed these states: a later `device` or `mode` prop does not change what is
  // shown until the reset on leaving reads them.
  const [device, setDevice] = useState(props.device);
  const [mode, setMode] = useState<DetailMode>(props.mode);
  const [texts, setTexts] = useState<DeviceTexts>(() => textsOf(props.device));
  // An empty answer becomes an empty list, because the query cache treats an undefined result as a
  // failure.
  const loadedTemplates = useLoadQuery(
    ['TemplateApi', 'getAllDeviceTemplateList'],
    async () => (await templateApi.getAllDeviceTemplateList(DeviceTemplateSearchVo.create())) ?? [],
    logger,
    'device templates failed',
  );
  // The value stays undefined until templates arrive, and the form still works: a device with
  // template code "T1" then gets the single entry "T1", named by its own code, so the choice is
  // not lost.
  const templates = {
    value: loadedTemplates.state === 'loaded' ? loadedTemplates.value : undefined,
    failed: loadedTemplates.state === 'failed',
    retry: loadedTemplates.reload,
  };

  // The device's fields are what the platform is sent; only its code goes to the log.
  logger.finest(`deviceVo ${device.code ?? ''}, status ${mode}`);

  // Both "edit" and "add" count as editing; they differ only in which call a save makes.
  const editing = mode !== 'none';
  const touch = useLeaveGuard(editing, busy);
  const [checked, setChecked] = useState(false);
  // The router keeps this screen for its next opening: edits left unsaved go with it.
  useIonViewDidLeave(() => {
    // In view mode nothing is reset. After a save `device` holds the platform's answer, while
    // `props.device` may still be the object from before it, so resetting here could bring old
    // values back.
    if (!editing) return;
    setDevice(props.device);
    setTexts(textsOf(props.device));
    setMode(props.mode);
    setChecked(false);
  });

  const doSave = () => {
    if (!editing) return;
    // Copied first because `writeTexts` assigns into the object it is given, and the object held
    // in state must not be changed in place.
    const sent = { ...device };
    writeTexts(sent, texts);
    setDevice(sent);
    // Set before the save is tried, so the fields know that a save was asked for; a successful
    // save or leaving the page clears it again.
    setChecked(true);
    logger.finest(`save ${sent.code ?? ''}`);
    void actions.save(
      () => (mode === 'add' ? deviceApi.add(sent) : deviceApi.edit(sent)),
      (saved) => {
        // The fields are rebuilt from the answer, not left as typed, so text the platform changed
        // is shown as stored. Leaving "add" for "none" also matters: the next edit of this device
        // then calls `edit` and does not create a second one.
        setDevice(saved);
        setTexts(textsOf(saved));
        setMode('none');
        setChecked(false);
      },
      fieldProblems(DEVICE_TEXT_FIELDS, texts),
    );
  };

  // The owner's code is read from the current `device` state, so after a save it comes from the
  // platform's latest answer.
  const doRemove = () =>
    void actions.remove(device.code, '删除后无法恢复，确定删除该设备吗？', (code) =>
      deviceApi.remove(code, device.ownerOrgCode),
    );

  // While busy the button has no handler, so a second press cannot start another save or switch
  // the mode midway.
  const action = editing ? (
    <ActionTextButton text="保存" onPress={busy ? undefined : doSave} />
  ) : (
    <ActionTextButton text="编辑" onPress={busy ? undefined : () => setMode('edit')} />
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
              touch();
              // The upload ends some time after it began, so the code is set on the latest state;
              // spreading the `device` of an earlier render could undo a template chosen
              // meanwhile.
              setDevice((d) => ({ ...d, deviceResourceCode: resource.code }));
            }}
            onUploadFinished={upload.onUploadFinished}
          />
          <FieldGroup>
            {editing ? (
              <TemplateSelect
                entries={deviceTemplateEntries(templates.value, device.deviceTemplateCode)}
                value={device.deviceTemplateCode}
                disabled={busy}
                onChoose={(code) => {
                  // Choosing the code already set is no change, so it does not mark the form as
                  // edited.
                  if (code !== device.deviceTemplateCode) touch();
                  setDevice((d) => ({ ...d, deviceTemplateCode: code }));
                }}
              />
            ) : (
              <TextField
                label={TEMPLATE_HINT}
                value={getDeviceTemplateName(templates.value, device.deviceTemplateCode)}
              />
            )}
            <EditorFields
              fields={DEVICE_TEXT_FIELDS}
              values={texts}
              busy={busy}
              checked={checked}
              onChange={
                editing
                  ? (key, value) => {
                      // Typing changes `texts` alone; `device` keeps its earlier values until a
                      // save writes the texts into it. In view mode no handler is passed at all.
                      touch();
                      setTexts((t) => ({ ...t, [key]: value }));
                    }
                  : undefined
              }
            />
          </FieldGroup>
          {templates.failed ? (
            <LoadFailed message="设备模版加载失败" onRetry={templates.retry} />
          ) : null}
          {editing ? null : (
            <IonButton
              expand="block"
              color="danger"
              disabled={busy}
              onClick={doRemove}
              style={{ marginTop: 20, '--color': '#fff', minHeight: 44 }}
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
