import { useEffect, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { orgApi } from '../../api/api';
import type { MemberOrgVo } from '../../api/org-api';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { showAlertPopup } from '../../utils/pop-up';
import { ActionTextButton } from '../common/action-text-button';
import type { DetailMode } from '../common/detail-mode';
import { useMessageBar } from '../common/message-bar';
import { useBusyAction } from '../common/use-busy-action';
import { FormField } from '../login/form-field';
import { PageFrame } from '../login/page-frame';
import { useUploadProgress } from '../common/use-upload-progress';
import { ResourceImageControl } from '../widgets/resource-image-control';

const logger = getLogger('OrgDetailWidgetState');

type TextKey =
  'name' | 'fullName' | 'address' | 'linkmanFullName' | 'linkmanContact' | 'description';

const TEXT_FIELDS: readonly [TextKey, string][] = [
  ['name', '简称'],
  ['fullName', '公司名称'],
  ['address', '公司地址'],
  ['linkmanFullName', '联系人'],
  ['linkmanContact', '联系电话'],
  ['description', '描述'],
];

/** The signed-in member's company profile, to view and edit, with its floor plan. */
export function OrgDetailWidget(): ReactNode {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const busyAction = useBusyAction(bar);
  const { busy: pending, run } = busyAction;
  const upload = useUploadProgress(busyAction);
  const [status, setStatus] = useState<DetailMode>('none');
  const [company, setCompany] = useState<MemberOrgVo | undefined>(undefined);
  const loading = company === undefined;
  const editing = status !== 'none';

  useEffect(() => {
    let live = true;
    // Without the record (a failed load, or none in the answer) the spinner stays: there
    // is nothing to show or edit.
    orgApi()
      .self()
      .then(
        (org) => {
          logger.finest('self done');
          if (live && org) setCompany(org);
        },
        (e: unknown) => logger.severe('self failed', e),
      );
    return () => {
      live = false;
    };
  }, []);

  const set = (changes: Partial<MemberOrgVo>): void =>
    setCompany((c) => (c ? { ...c, ...changes } : c));

  const doEdit = (): void => setStatus('edit');

  const doSave = (): void => {
    if (status !== 'edit' || !company) return;
    const sent = company;
    // The record is the request body; the log names it by code.
    logger.finest(`save ${sent.code ?? ''}`);
    void run('保存中', async () => {
      try {
        const saved = await orgApi().edit(sent);
        if (saved) setCompany(saved);
        setStatus('none');
      } catch (e) {
        logger.severe('save failed', e);
        void showAlertPopup(navigator, '保存失败', String(e));
      }
    });
  };

  const disabled = loading || pending;
  const action = editing ? (
    <ActionTextButton text="保存" onPress={disabled ? undefined : doSave} />
  ) : (
    <ActionTextButton text="编辑" onPress={disabled ? undefined : doEdit} />
  );

  return (
    <PageFrame title="公司信息" action={action} messageBar={bar.view}>
      {company === undefined ? (
        <div className="vyn-page-loading">
          <IonSpinner />
        </div>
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
          {TEXT_FIELDS.map(([key, label]) => (
            <FormField
              key={key}
              label={label}
              value={company[key] ?? ''}
              readOnly={!editing}
              onChange={editing ? (v) => set({ [key]: v }) : undefined}
            />
          ))}
        </>
      )}
    </PageFrame>
  );
}
