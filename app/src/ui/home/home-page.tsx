import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-context';
import { RealTimeAlarmList } from '../alarm/real-time-alarm-list';
import { MenuTile } from '../widgets/menu-tile';
import type { TabBodyProps } from './main-tabs';
import './main.css';

interface Tile {
  text: string;
  picture: string;
  color: string;
  onPress?: () => void;
}

/** The home tab's body: six tiles in three rows, then the live alarm list. */
export function HomePage(props: TabBodyProps): ReactNode {
  const { switchTo } = props;
  const navigator = useNavigator();
  const rows: [Tile, Tile][] = [
    [
      {
        text: '机械设备',
        picture: 'assets/icon/device.svg',
        color: '#4B53FF',
        onPress: () => switchTo('/device/list'),
      },
      { text: '能源管理', picture: 'assets/icon/energy.svg', color: '#4BC5A0' },
    ],
    [
      {
        text: '告警信息',
        picture: 'assets/icon/alarm.svg',
        color: '#FF5757',
        onPress: () => switchTo('/alarm/list'),
      },
      { text: '环境监测', picture: 'assets/icon/env.svg', color: '#4BC5A0' },
    ],
    [
      { text: '叉车管理', picture: 'assets/icon/car.svg', color: '#4BC5A0' },
      {
        text: '报告分析',
        picture: 'assets/icon/report.svg',
        color: '#FFDB1F',
        onPress: () => void navigator.pushNamed('/report/page/wrapper'),
      },
    ],
  ];
  return (
    <div className="vyn-home-page">
      <div className="vyn-home-menu">
        {rows.map((row) => (
          <div className="vyn-home-menu-row" key={row[0].text}>
            {row.map((tile) => (
              <MenuTile
                key={tile.text}
                text={tile.text}
                picture={tile.picture}
                color={tile.color}
                onPress={tile.onPress}
              />
            ))}
          </div>
        ))}
      </div>
      <RealTimeAlarmList />
    </div>
  );
}
