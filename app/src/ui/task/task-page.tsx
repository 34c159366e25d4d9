import { useState, type ReactNode } from 'react';
import { SvgIconButtonWidget } from '../widgets/svg-icon-button';
import { MyTaskListWidget } from './my-task-list';
import './task.css';

const SECTIONS = [
  { icon: 'assets/icon/task.svg', label: '我的任务' },
  { icon: 'assets/icon/trouble.svg', label: '隐患排查' },
  { icon: 'assets/icon/warninfo.svg', label: '告警信息' },
] as const;

const DARK = 0xff292f42;
const WHITE = 0xffffffff;
const NONE = 0x00000000;

/** The task view port's body: three section buttons, then the member's task list. */
export function TaskPageWidget(): ReactNode {
  const [selected, setSelected] = useState(0);
  return (
    <div className="vyn-task-page">
      <div className="vyn-task-sections" role="tablist">
        {SECTIONS.map((s, index) => (
          <div key={s.label} role="tab" aria-selected={index === selected}>
            <SvgIconButtonWidget
              text={s.label}
              picture={s.icon}
              pictureColor={index === selected ? DARK : WHITE}
              backgroundColor={index === selected ? WHITE : NONE}
              onPress={() => setSelected(index)}
            />
          </div>
        ))}
      </div>
      <MyTaskListWidget />
    </div>
  );
}
