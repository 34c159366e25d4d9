/*
 * Shows one person either as plain text or as a form, and switches between the two in place. The
 * record, the mode and the checked flag are local state: each input goes through one setter into
 * the record, a save sends the whole record, and the platform's answer then replaces it and
 * returns the screen to viewing. Saving, removing and the photo upload are all built on one busy
 * action, whose flag also disables the buttons and choices. Leaving the view while editing puts
 * the state back to what the props gave.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonContent, useIonViewDidLeave } from '@ionic/react';
import { useService } from '../../api/api-provider';
import { MemberPersonVo } from '../../api/person-api';
import { UserApi } from '../../api/user-api';
import { getLogger } from '../../logging/logger';
import { ActionTextButton } from '../common/action-text-button';
import { TitleBar } from '../common/title-bar';
import { personKeys } from './person-queries';
import type { DetailMode } from '../common/detail-mode';
import { useMessageBar } from '../common/message-bar';
import type { EditorField } from '../common/editor-field';
import { EditorFields } from '../common/editor-fields';
import { fieldProblems } from '../common/form-checks';
import { FieldGroup, TextField } from '../common/text-field';
import { useBusyAction } from '../common/use-busy-action';
import { useEditorActions } from '../common/use-editor-actions';
import { useLeaveGuard } from '../common/use-leave-guard';
import { useUploadProgress } from '../common/use-upload-progress';
import { ResourceImageControl } from '../widgets/resource-image-control';
import { CodeChoices } from './code-choices';
import { JOB_TYPE_CODES, SEX_CODES, jobTypeText, sexText } from './person-codes';
import './person.css';

const logger = getLogger('PersonDetail');

/**
 * Only the fields typed as text: sex, job type and photo have controls of their own and reach the
 * record without this key.
 */
type TextKey = 'fullName' | 'contact' | 'position' | 'jobNumber' | 'description';

/**
 * The text fields are split in two lists because sex and job type are drawn between them. Both
 * lists must be given to the field checks on save.
 */
const TEXT_FIELDS_ABOVE: readonly EditorField<TextKey>[] = [
  { label: '姓名', key: 'fullName', kind: 'text', required: true },
  { label: '电话', key: 'contact', kind: 'tel' },
  { label: '岗位', key: 'position', kind: 'text' },
];
const TEXT_FIELDS_BELOW: readonly EditorField<TextKey>[] = [
  { label: '工号', key: 'jobNumber', kind: 'text' },
  { label: '描述', key: 'description', kind: 'text' },
];

/** The person editor: view a person, edit or create one, change the photo, remove the person. */
export function PersonDetail(props: { person: MemberPersonVo; mode: DetailMode }): ReactNode {
  const userApi = useService(UserApi);
  const bar = useMessageBar();
  const busyAction = useBusyAction(bar);
  const { busy } = busyAction;
  const upload = useUploadProgress(busyAction);
  // personKeys.all is the prefix of both the single-person key and the list key, so under the
  // query library's usual prefix matching it covers the detail, the list and the picker.
  const actions = useEditorActions<MemberPersonVo>(busyAction, logger, {
    own: personKeys.get,
    shows: [personKeys.all],
  });
  // The initializer runs on the first render only: a later change of props.person does not
  // overwrite what is being edited.
  const [record, setRecord] = useState(() => MemberPersonVo.create(props.person));
  // Starts from the prop and then moves by itself: "none" becomes "edit" by the title bar button,
  // and "add" or "edit" becomes "none" after a successful save.
  const [mode, setMode] = useState<DetailMode>(props.mode);
  // Turned on by the first attempt to save and off again after a success or on leaving, so a fresh
  // form does not start out as checked.
  const [checked, setChecked] = useState(false);
  const editing = mode === 'add' || mode === 'edit';
  const touch = useLeaveGuard(editing, busy);
  // The router keeps this screen for its next opening: edits left unsaved go with it.
  useIonViewDidLeave(() => {
    // While viewing there is nothing unsaved. Returning early also keeps a person just saved on
    // screen, where a reset would bring back the older one from the props.
    if (!editing) return;
    setRecord(MemberPersonVo.create(props.person));
    setMode(props.mode);
    setChecked(false);
  });
  // The record is the person's data, the request body of a save: the log names it by code.
  logger.finest(`personVo ${record.code ?? ''}, status ${mode}`);

  // Merges into the latest record and not into the one of the render that created the callback. A
  // photo upload that ends after more typing thus adds its resource code without undoing the typed
  // text.
  const set = (changes: Partial<MemberPersonVo>): void => {
    if (editing) touch();
    setRecord((r) => ({ ...r, ...changes }));
  };

  const doSave = (): void => {
    if (!editing) return;
    // Holds one record for the whole save, so the request and the field checks look at the same
    // values.
    const sent = record;
    setChecked(true);
    logger.finest(`save ${sent.code ?? ''}`);
    // An answer without the stored person is a failed save: without its code the person
    // could not be removed later.
    void actions.save(
      () => (mode === 'add' ? userApi.add(sent) : userApi.edit(sent)),
      (saved) => {
        // Taking the answer over brings in the code the platform gave a new person, which removal
        // needs.
        setRecord(saved);
        // Leaving "add" matters beyond the display: the next save of this person then calls edit
        // and does not create a second one.
        setMode('none');
        setChecked(false);
      },
      fieldProblems([...TEXT_FIELDS_ABOVE, ...TEXT_FIELDS_BELOW], sent),
    );
  };

  // The code may still be undefined. In that case the removal ends in a failure message and no
  // request is sent.
  const doRemove = (): void =>
    void actions.remove(record.code, '删除后无法恢复，确定删除该人员吗？', (code) =>
      userApi.remove(code),
    );

  // Without an onChange the fields are shown as plain text, which is how one helper serves both
  // viewing and editing.
  const textFields = (fields: readonly EditorField<TextKey>[]): ReactNode => (
    <EditorFields
      fields={fields}
      values={record}
      busy={busy}
      checked={checked}
      onChange={editing ? (key, v) => set({ [key]: v }) : undefined}
    />
  );

  return (
    <>
      <TitleBar
        title="人员"
        action={
          editing ? (
            <ActionTextButton text="保存" onPress={busy ? undefined : doSave} />
          ) : (
            <ActionTextButton text="编辑" onPress={busy ? undefined : () => setMode('edit')} />
          )
        }
      />
      <IonContent>
        <div className="vyn-person-form">
          <ResourceImageControl
            title="人员图片"
            mode={mode}
            resourceCode={record.profilePhotoResourceCode ?? ''}
            size={120}
            onUploadStarted={upload.onUploadStarted}
            onUploadDone={(resource) => set({ profilePhotoResourceCode: resource.code })}
            onUploadFinished={upload.onUploadFinished}
          />
          <FieldGroup>
            {textFields(TEXT_FIELDS_ABOVE)}
            {editing ? null : (
              <>
                <TextField label="性别" value={sexText(record.sex)} />
                <TextField label="类型" value={jobTypeText(record.jobType)} />
              </>
            )}
          </FieldGroup>
          {editing ? (
            <>
              <CodeChoices
                caption="性别"
                choices={SEX_CODES}
                value={record.sex}
                disabled={busy}
                onChoose={(sex) => set({ sex })}
              />
              <CodeChoices
                caption="类型"
                choices={JOB_TYPE_CODES}
                value={record.jobType}
                disabled={busy}
                onChoose={(jobType) => set({ jobType })}
              />
            </>
          ) : null}
          <FieldGroup>{textFields(TEXT_FIELDS_BELOW)}</FieldGroup>
          {mode === 'none' ? (
            <IonButton
              className="vyn-person-remove"
              color="danger"
              expand="block"
              disabled={busy}
              onClick={doRemove}
            >
              删除
            </IonButton>
          ) : null}
        </div>
      </IonContent>
      {bar.view}
    </>
  );
}
