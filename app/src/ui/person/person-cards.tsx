/*
 * Shows a person in two layouts, a card with a photo and a picker card of icon rows. Both take the
 * whole record and only read it. A missing text becomes an empty string, so its label stays in
 * place with nothing behind it, and the job type goes through the code table instead of being
 * shown as stored.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { briefcaseOutline, callOutline, personOutline, pricetagOutline } from 'ionicons/icons';
import type { MemberPersonVo } from '../../api/person-api';
import { ResourceImage } from '../widgets/resource-image';
import { jobTypeText } from './person-codes';
import './person.css';

/** A person on the personnel page: photo, name, and telephone, position and job type. */
export function PersonCard(props: { person: MemberPersonVo }): ReactNode {
  const { person } = props;
  // With only fullName '李雷' and jobType 'operator' set, the title is 李雷, the type reads 操作人员, and
  // telephone and position show just their labels.
  return (
    <div className="vyn-person-card">
      <div className="vyn-person-card-photo">
        <ResourceImage resourceCode={person.profilePhotoResourceCode ?? ''} />
      </div>
      <div className="vyn-person-card-text">
        <div className="vyn-person-card-title">{person.fullName ?? ''}</div>
        <div className="vyn-person-card-subtitle">
          <div>电话：{person.contact ?? ''}</div>
          <div>岗位：{person.position ?? ''}</div>
          <div>类型：{jobTypeText(person.jobType)}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The value must already be a string, so callers replace missing data themselves. The icon is
 * hidden from screen readers because the label says the same.
 */
function PickerRow(props: { icon: string; label: string; value: string }): ReactNode {
  return (
    <div className="vyn-person-picker-row">
      <IonIcon className="vyn-person-picker-icon" icon={props.icon} aria-hidden="true" />
      <span className="vyn-person-picker-label">{props.label}</span>
      <span className="vyn-person-picker-value">{props.value}</span>
    </div>
  );
}

/** A person in the picker: name, telephone, position and job type. */
export function PersonPickerCard(props: { person: MemberPersonVo }): ReactNode {
  const { person } = props;
  return (
    <div className="vyn-person-picker-card">
      <PickerRow icon={personOutline} label="姓名" value={person.fullName ?? ''} />
      <PickerRow icon={callOutline} label="电话" value={person.contact ?? ''} />
      <PickerRow icon={briefcaseOutline} label="岗位" value={person.position ?? ''} />
      <PickerRow icon={pricetagOutline} label="类型" value={jobTypeText(person.jobType)} />
    </div>
  );
}
