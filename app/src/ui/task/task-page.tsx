/*
 * Draws a row of tab tiles above the task list. The chosen index is local state that drives the
 * tiles' colours and their selected mark, while the list takes no props and loads its own rows.
 */
import { useState, type ReactNode } from 'react';
import { PictureTile } from '../widgets/picture-tile';
import { MyTaskList } from './my-task-list';
import './task.css';

/**
 * The labels also serve as React keys, so they must stay distinct.
 */
const SECTIONS = [
  { icon: 'assets/icon/task.svg', label: '我的任务' },
  { icon: 'assets/icon/trouble.svg', label: '隐患排查' },
  { icon: 'assets/icon/warninfo.svg', label: '告警信息' },
] as const;

/**
 * The chosen tile has this picture colour on white; the others are white on transparent.
 */
const DARK = '#292F42';
const WHITE = '#FFFFFF';

/** The task tab's body: three section buttons, then the member's task list. */
export function TaskPage(): ReactNode {
  const [selected, setSelected] = useState(0);
  return (
    <div className="vyn-task-page">
      <div className="vyn-task-sections" role="tablist">
        {SECTIONS.map((s, index) => (
          <PictureTile
            key={s.label}
            text={s.label}
            picture={s.icon}
            pictureColor={index === selected ? DARK : WHITE}
            backgroundColor={index === selected ? WHITE : 'transparent'}
            onPress={() => setSelected(index)}
            tab={{ selected: index === selected }}
          />
        ))}
      </div>
      <MyTaskList />
    </div>
  );
}
