/*
 * Checks what each device call sends and what it makes of the answer. The table rows pair a call
 * with the expected method, path and body, then with answer data and either a result or an error
 * code. The remaining tests exercise record conversion and the organization query directly,
 * without a template.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { parseJson } from './json';
import { RecordError } from './record';
import { DeviceApi, DeviceSearchVo, DeviceVo, withOrgCode } from './device-api';

/**
 * The decoded form of the device that deviceWire holds as JSON text; it is both argument and
 * expected result, so a change to one needs the same change in the other.
 */
const device: DeviceVo = {
  code: 'D1',
  deviceName: '冲床',
  deviceStatus: 'running',
  deviceProductionTime: new Date(1600000000000),
};
const deviceWire =
  '{"code":"D1","deviceName":"冲床","deviceStatus":"running","deviceProductionTime":1600000000000}';

operationTable('DeviceApi', (t) => new DeviceApi(t), [
  {
    name: 'get without an organization code keeps an empty orgCode',
    // The answer carries a key the record does not declare, yet the result must equal device:
    // extra keys are dropped, not refused.
    call: (api) => api.get('D1'),
    method: 'GET',
    path: '/zrt/device/get/D1?orgCode=',
    body: null,
    data: '{"code":"D1","deviceName":"冲床","deviceStatus":"running","deviceProductionTime":1600000000000,"unknown":[1]}',
    result: device,
  },
  {
    name: 'get with a blank organization code',
    call: (api) => api.get('D1', ' \t'),
    method: 'GET',
    path: '/zrt/device/get/D1?orgCode=',
    body: null,
    data: deviceWire,
    result: device,
  },
  {
    name: 'get encodes the codes it inserts; an answer without the device is a missing record',
    // Slash and question mark become %2F and %3F, so the code stays one path segment, and &
    // becomes %26 so it cannot start a second parameter. Null data is no decoding error; get
    // itself turns the absent device into NO_RECORD.
    call: (api) => api.get('D1/../x?y', 'O&1'),
    method: 'GET',
    path: '/zrt/device/get/D1%2F..%2Fx%3Fy?orgCode=O%261',
    body: null,
    data: 'null',
    fails: 'NO_RECORD',
  },
  {
    name: 'an add answered without the stored device fails',
    call: (api) => api.add(device),
    method: 'POST',
    path: '/zrt/device/add',
    body: DeviceVo.toText(device),
    data: 'null',
    fails: 'NO_RECORD',
  },
  {
    name: 'get fails on a date sent as a real',
    // A date travels as whole milliseconds; the trailing .5 fails the entire answer instead of
    // being rounded.
    call: (api) => api.get('D1', 'O1'),
    method: 'GET',
    path: '/zrt/device/get/D1?orgCode=O1',
    body: null,
    data: '{"createTime":1600000000000.5}',
    fails: '500',
  },
  {
    name: 'add',
    // D1 is sent and D2 comes back: the result is the platform's record, not the argument.
    call: (api) => api.add(device),
    method: 'POST',
    path: '/zrt/device/add',
    body: DeviceVo.toText(device),
    data: '{"code":"D2"}',
    result: { code: 'D2' },
  },
  {
    name: 'edit',
    call: (api) => api.edit(device),
    method: 'POST',
    path: '/zrt/device/edit',
    body: DeviceVo.toText(device),
    data: deviceWire,
    result: device,
  },
  {
    name: 'remove posts no body and gives nothing for null data',
    // Null data is a normal end here, where get, add and edit would fail with NO_RECORD.
    call: (api) => api.remove('D1', 'O1'),
    method: 'POST',
    path: '/zrt/device/remove/D1?orgCode=O1',
    body: null,
    data: 'null',
    result: undefined,
  },
  {
    name: 'list sends every filter key as null when only paging is set',
    call: (api) => api.list({ pageNo: 1, pageSize: 10 }),
    method: 'POST',
    path: '/zrt/device/list',
    body:
      '{"pageNo":1,"pageSize":10,"keyword":null,"ownerRootOrgCode":null,"ownerOrgCode":null,' +
      '"ownerGroupCode":null,"ownerUserCode":null,"deviceName":null,"exceptDeviceStatusList":null,' +
      '"deviceStatusList":null,"deviceMonitorStatusList":null}',
    data: `{"list":[${deviceWire},{"code":"D3"}],"total":2,"pageNo":1,"pageSize":10,"pageCount":1}`,
    result: { list: [device, { code: 'D3' }] },
  },
]);

describe('device records', () => {
  it('writes DeviceVo keys in order', () => {
    expect(Object.keys(DeviceVo.toJson({})).join(' ')).toBe(
      'code ownerRootOrgCode ownerOrgCode ownerGroupCode ownerUserCode deviceTemplateCode ' +
        'deviceName deviceSerialNo deviceLinkmanFullName deviceLinkmanPhone deviceLocation ' +
        'deviceModelNo deviceProductionTime devicePurchaseTime deviceResourceCode deviceId ' +
        'deviceStatus deviceStatusUpdateTime deviceStatusEventCode alarmStatus ' +
        'alarmStatusUpdateTime alarmStatusEventCode relatedManagerType relatedServicemanType ' +
        'relatedOperatorType description createTime',
    );
  });

  it('sends status lists as arrays, an empty one as []', () => {
    const json = DeviceSearchVo.toJson({
      deviceStatusList: ['running', 'halt'],
      exceptDeviceStatusList: [],
    });
    expect(json.deviceStatusList).toEqual(['running', 'halt']);
    // An empty list must stay [], because null is how an unset filter is sent.
    expect(json.exceptDeviceStatusList).toEqual([]);
    expect(() => DeviceSearchVo.fromJson(parseJson('{"deviceStatusList":["running",1]}'))).toThrow(
      RecordError,
    );
  });

  it.each([
    ['undefined', undefined, '/p?orgCode='],
    ['null', null, '/p?orgCode='],
    ['empty', '', '/p?orgCode='],
    ['blanks', '  ', '/p?orgCode='],
    ['a code', 'ORG1', '/p?orgCode=ORG1'],
    ['a code with spaces around', ' O1 ', '/p?orgCode=%20O1%20'],
  ])('appends an organization code that is %s', (_case, orgCode, path) => {
    // Blankness is tested but nothing is trimmed, so ' O1 ' keeps its spaces as %20.
    expect(withOrgCode('/p', orgCode)).toBe(path);
  });
});
