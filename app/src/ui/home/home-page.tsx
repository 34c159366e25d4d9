import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-context';
import { AlarmScreenLinks } from '../alarm/alarm-screen-links';
import { RealTimeAlarmList } from '../alarm/real-time-alarm-list';
import { MenuTile } from '../widgets/menu-tile';
import { HOME_TILE_ROWS, type TileTarget } from './home-tiles';
import type { TabBodyProps } from './main-tabs';
import './main.css';

/** The home tab's body: six tiles in three rows, then the live alarm list. */
export function HomePage(props: TabBodyProps): ReactNode {
  const { switchTo } = props;
  const navigator = useNavigator();
  const open = (target: TileTarget): void => {
    if ('tab' in target) switchTo(target.tab);
    else void navigator.pushNamed(target.route);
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
      <RealTimeAlarmList footer={<AlarmScreenLinks summary history />} />
    </div>
  );
}
