import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-context';
import type { Color } from '../../utils/color';
import { RealTimeAlarmListWidget } from '../alarm/real-time-alarm-list';
import { MainButtonWidget } from '../widgets/main-button';
import type { _MainWidgetState } from './main-screen-state';
import './main.css';

interface Tile {
  text: string;
  picture: string;
  color: Color;
  onPress?: () => void;
}

/** The home view port's body: six tiles in three rows, then the live alarm list. */
export function HomePageWidget(props: { state: _MainWidgetState }): ReactNode {
  const { state } = props;
  const navigator = useNavigator();
  const rows: [Tile, Tile][] = [
    [
      {
        text: '机械设备',
        picture: 'assets/icon/device.svg',
        color: 0xff4b53ff,
        onPress: () => state.switchToViewPort('/device/list'),
      },
      { text: '能源管理', picture: 'assets/icon/energy.svg', color: 0xff4bc5a0 },
    ],
    [
      {
        text: '告警信息',
        picture: 'assets/icon/alarm.svg',
        color: 0xffff5757,
        onPress: () => state.switchToViewPort('/alarm/list'),
      },
      { text: '环境监测', picture: 'assets/icon/env.svg', color: 0xff4bc5a0 },
    ],
    [
      { text: '叉车管理', picture: 'assets/icon/car.svg', color: 0xff4bc5a0 },
      {
        text: '报告分析',
        picture: 'assets/icon/report.svg',
        color: 0xffffdb1f,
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
              <MainButtonWidget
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
      <RealTimeAlarmListWidget />
    </div>
  );
}
