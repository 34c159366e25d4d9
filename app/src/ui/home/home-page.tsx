/*
 * Draws the home tab from a fixed table of tiles, with the push receiving status and the live
 * alarm list below them. A pressed tile hands its target to one handler, which goes through the
 * app's navigation; a tile without a target gets no press handler at all.
 */
import type { ReactNode } from 'react';
import { ReceivingStatus } from '../../push/receiving-status';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { AlarmScreenLinks } from '../alarm/alarm-screen-links';
import { RealTimeAlarmList } from '../alarm/real-time-alarm-list';
import { MenuTile } from '../widgets/menu-tile';
import { HOME_TILE_ROWS, type TileTarget } from './home-tiles';
import './main.css';

/** The home tab's body: six tiles in three rows, then the live alarm list. */
export function HomePage(): ReactNode {
  const navigation = useAppNavigation();
  const open = (target: TileTarget): void => {
    // The two target shapes carry no tag, so the presence of `tab` tells them apart: the alarm
    // tile has one and switches tabs, the report tile has a `route` and opens that screen.
    if ('tab' in target) navigation.switchTab(target.tab);
    else navigation.open(target.route);
  };
  return (
    <div className="vyn-home-page">
      <div className="vyn-home-menu">
        {HOME_TILE_ROWS.map((row) => (
          <div className="vyn-home-menu-row" key={row[0].text}>
            {row.map(({ text, picture, color, target }) => (
              <MenuTile
                key={text}
                text={text}
                picture={picture}
                color={color}
                onPress={target ? () => open(target) : undefined}
              />
            ))}
          </div>
        ))}
      </div>
      <ReceivingStatus />
      <RealTimeAlarmList footer={<AlarmScreenLinks summary history />} />
    </div>
  );
}
