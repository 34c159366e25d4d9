/*
 * Lets a member whose verified number is already listed by companies pick one to join, or go on to
 * register a new company. The record and the list arrive through the props or the navigation
 * hand-over. Picking a radio stores that company's code, which enables the next step; that step
 * puts the code into an activation request and opens the activation page with it. Declining passes
 * the record on to registration unchanged, whatever is selected. Nothing is sent to join a company
 * from here.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { ActivationVo } from '../../api/member-api';
import type { OrgRelatedPersonVo, RegisterInfoVo } from '../../api/register';
import { isBlank } from '../../common/util/string-util';
import { getLogger } from '../../logging/logger';
import { useHandOver } from '../../routing/hand-over';
import { useAppNavigation, type AppNavigation } from '../../routing/use-app-navigation';
import { ActionTextButton } from '../common/action-text-button';
import { PageFrame } from './page-frame';
import { openPrepareActivation } from './prepare-activation';
import { openPrepareRegister } from './prepare-register';
import { usePublicKey } from './public-key';
import './sign-in.css';

/**
 * The keys are job types as the platform sends them. A type without an entry needs no change here
 * to be displayed, since the lookup falls back to the raw value.
 */
const JOB_TYPE_LABELS: Readonly<Record<string, string>> = {
  operator: '操作人员',
  serviceman: '维修人员',
  management: '管理人员',
};

/** The label of a job type; a type the client does not know is shown as it is. */
export function jobTypeLabel(jobType: string | undefined): string {
  // Covers undefined as well as '', so the type line shows just its caption.
  if (!jobType) return '';
  return JOB_TYPE_LABELS[jobType] ?? jobType;
}

const log = getLogger('PrepareSelectOrg');

export const SELECT_ORG_ROUTE = '/prepare/select/org';

export interface PrepareSelectOrgProps {
  info?: RegisterInfoVo;
  list?: readonly OrgRelatedPersonVo[];
}

/** Opens the company choice for a verified number that companies already list. */
export function openPrepareSelectOrg(
  navigation: AppNavigation,
  info: RegisterInfoVo,
  list: readonly OrgRelatedPersonVo[],
): void {
  // `satisfies` checks at compile time that the handed object has the shape `PrepareSelectOrg`
  // reads back through `useHandOver`, which takes that type on trust from its type argument.
  navigation.open(SELECT_ORG_ROUTE, { info, list } satisfies PrepareSelectOrgProps);
}

/** The member picks the company to join, or declines and registers a company of their own. */
export function PrepareSelectOrg(props: PrepareSelectOrgProps): ReactNode {
  const handed = useHandOver<PrepareSelectOrgProps>();
  // The two sources are not merged: `info` in the props selects the props as a whole, and a `list`
  // prop without `info` is ignored. With nothing handed over either, the page shows an empty list.
  const { info = {}, list = [] } = props.info ? props : (handed ?? {});
  const navigation = useAppNavigation();
  // Holds the chosen company's owner code, with undefined for no choice. The change handler turns
  // a value that is not a string into undefined, so a company listed without a code cannot enable
  // the next step.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // Fetched as the other account screens do; this screen encrypts nothing itself.
  usePublicKey(log);

  // Built anew on each render from the record. The company is still missing at this point; `next`
  // fills it in just before handing the object on.
  const activation = ActivationVo.create({
    account: info.mobile,
    terminalType: info.terminalType,
    flowId: info.flowId,
  });
  const next = (): void => {
    // Repeats the condition that disables the action, so an activation is not opened without a
    // company even if `next` is called another way.
    if (isBlank(selected)) return;
    activation.ownerOrgCode = selected;
    openPrepareActivation(navigation, activation);
  };

  return (
    <PageFrame
      title="选择要加入的公司"
      action={<ActionTextButton text="下一步" onPress={isBlank(selected) ? undefined : next} />}
    >
      <p className="vyn-section-text">以下公司已添加您的信息，请选择要加入的公司</p>
      <IonList>
        <IonRadioGroup
          value={selected}
          onIonChange={(e) =>
            setSelected(typeof e.detail.value === 'string' ? e.detail.value : undefined)
          }
        >
          {list.map((person, i) => (
            <IonItem key={`${person.ownerOrgCode ?? ''}-${i}`}>
              <IonRadio value={person.ownerOrgCode} justify="start" labelPlacement="end">
                <IonLabel>
                  <h2>公司：{person.orgFullName ?? ''}</h2>
                  <p>姓名：{person.fullName ?? ''}</p>
                  <p>类型：{jobTypeLabel(person.jobType)}</p>
                  <p>岗位：{person.position ?? ''}</p>
                </IonLabel>
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonList>
      <IonButton
        className="vyn-wide-button"
        expand="block"
        onClick={() => openPrepareRegister(navigation, info)}
      >
        不加入公司，继续注册
      </IonButton>
    </PageFrame>
  );
}
