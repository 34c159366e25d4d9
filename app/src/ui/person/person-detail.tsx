import { useState, type ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { userApi } from '../../api/api';
import { MemberPersonVo } from '../../api/person-api';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { showAlertPopup } from '../../utils/pop-up';
import { ActionTextButton } from '../common/action-text-button';
import type { DetailMode } from '../common/detail-mode';
import { useMessageBar } from '../common/message-bar';
import { useBusyAction } from '../common/use-busy-action';
import { TitleBar } from '../common/title-bar';
import { FormField } from '../login/form-field';
import { ResourceImageControl } from '../widgets/resource-image-control';
import { CodeChoices } from './code-choices';
import { JOB_TYPE_CODES, SEX_CODES, jobTypeText, sexText } from './person-codes';
import { useUploadProgress } from '../common/use-upload-progress';
import './person.css';

const logger = getLogger('PersonDetailState');

type TextKey = 'fullName' | 'contact' | 'position' | 'jobNumber' | 'description';

const TEXT_FIELDS_ABOVE: readonly [TextKey, string][] = [
  ['fullName', '姓名'],
  ['contact', '电话'],
  ['position', '岗位'],
];
const TEXT_FIELDS_BELOW: readonly [TextKey, string][] = [
  ['jobNumber', '工号'],
  ['description', '描述'],
];

/** The person editor: view a person, edit or create one, change the photo, remove the person. */
export function PersonDetail(props: { person: MemberPersonVo; mode: DetailMode }): ReactNode {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const busyAction = useBusyAction(bar);
  const { busy, run } = busyAction;
  const upload = useUploadProgress(busyAction);
  const [record, setRecord] = useState(() => MemberPersonVo.create(props.person));
  const [mode, setMode] = useState<DetailMode>(props.mode);
  const editing = mode === 'add' || mode === 'edit';
  // The record is the person's data, the request body of a save: the log names it by code.
  logger.finest(`personVo ${record.code ?? ''}, status ${mode}`);

  const set = (changes: Partial<MemberPersonVo>): void => setRecord((r) => ({ ...r, ...changes }));

  const doEdit = (): void => setMode('edit');

  const doSave = (): void => {
    if (!editing) return;
    const sent = record;
    logger.finest(`save ${sent.code ?? ''}`);
    void run('保存中', async () => {
      try {
        const saved = mode === 'add' ? await userApi().add(sent) : await userApi().edit(sent);
        // An answer without data leaves the entered person shown rather than nothing.
        if (saved) setRecord(saved);
        setMode('none');
      } catch (e) {
        logger.severe('upload failed', e);
        void showAlertPopup(navigator, '保存失败', String(e));
      }
    });
  };

  const doRemove = (): void => {
    void run('删除中', async () => {
      try {
        await userApi().remove(record.code ?? '');
        navigator.pop();
      } catch (e) {
        logger.severe('upload failed', e);
        void showAlertPopup(navigator, '删除失败', String(e));
      }
    });
  };

  const textField = ([key, label]: [TextKey, string]): ReactNode => (
    <FormField
      key={key}
      label={label}
      value={record[key] ?? ''}
      readOnly={!editing}
      onChange={editing ? (v) => set({ [key]: v }) : undefined}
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
            <ActionTextButton text="编辑" onPress={busy ? undefined : doEdit} />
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
          {TEXT_FIELDS_ABOVE.map(textField)}
          {editing ? (
            <>
              <CodeChoices
                caption="性别"
                choices={SEX_CODES}
                value={record.sex}
                onChoose={(sex) => set({ sex })}
              />
              <CodeChoices
                caption="类型"
                choices={JOB_TYPE_CODES}
                value={record.jobType}
                onChoose={(jobType) => set({ jobType })}
              />
            </>
          ) : (
            <>
              <FormField label="性别" value={sexText(record.sex)} readOnly />
              <FormField label="类型" value={jobTypeText(record.jobType)} readOnly />
            </>
          )}
          {TEXT_FIELDS_BELOW.map(textField)}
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
