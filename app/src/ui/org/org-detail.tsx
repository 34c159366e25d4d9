/*
 * Shows one company record and lets the member edit it in place, text fields and floor plan alike.
 * The editable query loads the record and holds the working copy; edits from the fields and the
 * image upload are both merged into it through `set`. Saving sends that copy and puts the server's
 * answer in its place. Uploads and saves share one busy state, which blocks the title bar action
 * while either runs. Editing ends with a successful save or when the view is left.
 */
import { useState, type ReactNode } from 'react';
import { IonSpinner, useIonViewDidLeave } from '@ionic/react';
import { useService } from '../../api/api-provider';
import { OrgApi, type MemberOrgVo } from '../../api/org-api';
import { getLogger } from '../../logging/logger';
import { ActionTextButton } from '../common/action-text-button';
import { RecordAgeProvider } from '../common/data-age';
import type { DetailMode } from '../common/detail-mode';
import { LoadFailed } from '../common/load-failed';
import { useMessageBar } from '../common/message-bar';
import type { EditorField } from '../common/editor-field';
import { EditorFields } from '../common/editor-fields';
import { fieldProblems } from '../common/form-checks';
import { FieldGroup } from '../common/text-field';
import { useBusyAction } from '../common/use-busy-action';
import { useEditorActions } from '../common/use-editor-actions';
import { useLeaveGuard } from '../common/use-leave-guard';
import { useEditableQuery } from '../common/use-editable-query';
import { useUploadProgress } from '../common/use-upload-progress';
import { PageFrame } from '../sign-in/page-frame';
import { ResourceImageControl } from '../widgets/resource-image-control';

const logger = getLogger('OrgDetail');

/**
 * Limits the field table to text properties of the record; the floor plan code is left out because
 * the image control changes it.
 */
type TextKey =
  'name' | 'fullName' | 'address' | 'linkmanFullName' | 'linkmanContact' | 'description';

/**
 * One table drives both the rendered fields and the check before saving, so a field added here
 * takes part in both. Only 公司名称 is marked required.
 */
const TEXT_FIELDS: readonly EditorField<TextKey>[] = [
  { label: '简称', key: 'name', kind: 'text' },
  { label: '公司名称', key: 'fullName', kind: 'text', required: true },
  { label: '公司地址', key: 'address', kind: 'text' },
  { label: '联系人', key: 'linkmanFullName', kind: 'text' },
  { label: '联系电话', key: 'linkmanContact', kind: 'tel' },
  { label: '描述', key: 'description', kind: 'text' },
];

/** The signed-in member's company profile, to view and edit, with its floor plan. */
export function OrgDetail(): ReactNode {
  const orgApi = useService(OrgApi);
  const bar = useMessageBar();
  const busyAction = useBusyAction(bar);
  const { busy: pending } = busyAction;
  const upload = useUploadProgress(busyAction);
  const actions = useEditorActions<MemberOrgVo>(busyAction, logger);
  const [status, setStatus] = useState<DetailMode>('none');
  const loaded = useEditableQuery(
    ['OrgApi', 'self'],
    async () => {
      const org = await orgApi.self();
      logger.finest('self done');
      return org;
    },
    logger,
    'company profile',
  );
  const company = loaded.value;
  const loading = company === undefined;
  // 'none' means viewing. This screen sets no other mode than 'edit', and starts it only from the
  // 编辑 button.
  const editing = status !== 'none';
  const touch = useLeaveGuard(editing, pending);
  // Turned on by the first attempt to save and off again after a successful save or on leaving, so
  // a new edit does not start out as already checked.
  const [checked, setChecked] = useState(false);
  // The router keeps this screen for its next opening: what was left unsaved goes with it.
  useIonViewDidLeave(() => {
    setStatus('none');
    setChecked(false);
    loaded.discard();
  });

  // Takes only the changed keys: { name: 'A' } replaces the short name and keeps the rest. The
  // merge starts from the record handed to the updater, not from the one this render captured, so
  // a late upload callback does not bring back old text.
  const set = (changes: Partial<MemberOrgVo>): void => {
    if (editing) touch();
    loaded.update((c) => ({ ...c, ...changes }));
  };

  const doSave = (): void => {
    if (status !== 'edit' || !company) return;
    // The request, the log line and the field check all use this one record.
    const sent = company;
    setChecked(true);
    // The record is the request body; the log names it by code.
    logger.finest(`save ${sent.code ?? ''}`);
    void actions.save(
      () => orgApi.edit(sent),
      (saved) => {
        // The stored answer replaces the edited copy, so the view shows what the server returned.
        // After a failed save none of these three lines is meant to run, and the edits stay open.
        loaded.set(saved);
        setStatus('none');
        setChecked(false);
      },
      fieldProblems(TEXT_FIELDS, sent),
    );
  };

  // Without a loaded record there is nothing to edit or save, and a second action must not start
  // during a running one; in both cases the button gets no handler.
  const disabled = loading || pending;
  const action = editing ? (
    <ActionTextButton text="保存" onPress={disabled ? undefined : doSave} />
  ) : (
    <ActionTextButton text="编辑" onPress={disabled ? undefined : () => setStatus('edit')} />
  );

  return (
    <RecordAgeProvider of={loaded.age}>
      <PageFrame title="公司信息" action={action} messageBar={bar.view}>
        {company === undefined ? (
          loaded.failed ? (
            <LoadFailed message="公司信息加载失败" onRetry={loaded.retry} />
          ) : (
            <div className="vyn-page-loading">
              <IonSpinner />
            </div>
          )
        ) : (
          <>
            <ResourceImageControl
              title="平面图"
              mode={status}
              resourceCode={company.floorPlanResourceCode ?? ''}
              size={120}
              onUploadStarted={upload.onUploadStarted}
              onUploadDone={(resource) => set({ floorPlanResourceCode: resource.code })}
              onUploadFinished={upload.onUploadFinished}
            />
            <FieldGroup>
              <EditorFields
                fields={TEXT_FIELDS}
                values={company}
                busy={pending}
                checked={checked}
                onChange={editing ? (key, v) => set({ [key]: v }) : undefined}
              />
            </FieldGroup>
          </>
        )}
      </PageFrame>
    </RecordAgeProvider>
  );
}
