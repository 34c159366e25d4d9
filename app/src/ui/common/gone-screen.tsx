import type { ReactNode } from 'react';
import { IonicContent } from './page-elements';
import { TitleBar } from './title-bar';
import './load-state.css';

/** A screen whose hand-over from the screen before did not survive a reload: says so. */
export function GoneScreen(props: { title: string; message: string }): ReactNode {
  return (
    <>
      <TitleBar title={props.title} />
      <IonicContent>
        <div className="vyn-no-data" role="status">
          {props.message}
        </div>
      </IonicContent>
    </>
  );
}
