/*
 * Serves a company's devices: reading one, adding, editing, removing and listing them. Each
 * handler resolves the member first and looks devices up within that member's company. Adding and
 * editing share readDeviceBody, which checks the body and reduces it to the editable columns
 * before either of them writes. Codes, owners, alarm state and update times come from the handlers
 * rather than from the body.
 */
import type { FastifyInstance } from 'fastify';
import { newCode } from '../codes';
import type { EmulatorContext } from '../context';
import { success } from '../envelope';
import { ownedBy, requireEquipmentMember } from './persons';
import { readRecord, toRow, writeRecord, type Row } from './record';
import { deviceFields, deviceSearchFields, type DeviceVo } from './records';
import { listPage } from './list-page';
import {
  checkTemplateAndPicture,
  findOwned,
  findOwnedAtPath,
  ownerConditions,
  readSearch,
} from './scope';
import { bad, insertRow, isBlank, updateRow } from './sql';
import { indexedTableFrom, searchText } from './text-index';

export const DEVICE_STATUSES = ['running', 'repair', 'halt'] as const;

/** Whether a device has a product bound to it: "monitor" or "unmonitor". */
export const MONITOR_STATE_SQL = `CASE WHEN EXISTS (SELECT 1 FROM product_device pd
  WHERE pd.deviceCode = d.code) THEN 'monitor' ELSE 'unmonitor' END`;

/** What a member may set on a device; codes, owners, alarm state and times are the platform's. */
const editable = [
  'deviceTemplateCode',
  'deviceName',
  'deviceSerialNo',
  'deviceLinkmanFullName',
  'deviceLinkmanPhone',
  'deviceLocation',
  'deviceModelNo',
  'deviceProductionTime',
  'devicePurchaseTime',
  'deviceResourceCode',
  'deviceId',
  'relatedManagerType',
  'relatedServicemanType',
  'relatedOperatorType',
  'description',
] as const;

export function deviceVo(row: Row): DeviceVo {
  return writeRecord(deviceFields, row);
}

/** The editable part of a device body, checked; nothing is stored when a check fails. */
function readDeviceBody(
  ctx: EmulatorContext,
  company: string,
  body: unknown,
): { input: DeviceVo; row: Row } {
  const input = readRecord(deviceFields, body);
  if (isBlank(input.deviceName)) throw bad('"deviceName" is required');
  checkTemplateAndPicture(ctx, company, input.deviceTemplateCode, input.deviceResourceCode);
  if (!isBlank(input.deviceTemplateCode)) {
    const known = ctx.db
      .prepare('SELECT 1 FROM device_template WHERE code = ?')
      .get(input.deviceTemplateCode);
    if (!known) throw bad(`device template ${input.deviceTemplateCode} does not exist`);
  }
  // A null status passes, because the callers give it different meanings: adding falls back to
  // 'running', editing keeps the stored status. That is also why the status is returned in input
  // and stays out of row.
  const status = input.deviceStatus;
  if (status !== null && !(DEVICE_STATUSES as readonly string[]).includes(status)) {
    throw bad(`"deviceStatus" must be one of ${DEVICE_STATUSES.join(', ')}`);
  }
  const row: Row = {};
  // Copying by the editable list drops whatever else the body holds, so a sent code or alarmStatus
  // never reaches the table through row. Each editable key is set, whether or not the client meant
  // to change it.
  for (const key of editable) row[key] = input[key];
  return { input, row: toRow(deviceFields, row) };
}

export function registerDevices(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  app.get('/zrt/device/get/:code', (req) => {
    const member = requireEquipmentMember(req, ctx);
    return success(deviceVo(findOwnedAtPath(db, req, 'device', member.company)));
  });

  app.post('/zrt/device/add', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { input, row } = readDeviceBody(ctx, member.company, req.body);
    const now = ctx.now();
    const code = newCode('D');
    // The platform's columns follow the spread and would win over a key of the same name in row.
    // The single now gives a new device equal creation and status times.
    insertRow(db, 'device', {
      ...row,
      code,
      ...ownedBy(member),
      deviceStatus: input.deviceStatus ?? 'running',
      deviceStatusUpdateTime: now,
      alarmStatus: 'normal',
      alarmStatusUpdateTime: now,
      createTime: now,
    });
    // The device is read back so that the answer shows the stored row, including columns the
    // insert did not name.
    return success(deviceVo(findOwned(db, 'device', member.company, code)));
  });

  app.post('/zrt/device/edit', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { input, row } = readDeviceBody(ctx, member.company, req.body);
    if (isBlank(input.code)) throw bad('"code" is required');
    // This lookup ties the code to the member's company. updateRow below receives only the code,
    // so the lookup has to come first.
    const old = findOwned(db, 'device', member.company, input.code);
    const status = input.deviceStatus ?? old.deviceStatus;
    const changes: Row = { ...row, deviceStatus: status };
    // The time marks a change of status, not an edit: going from 'running' to 'repair' stamps it,
    // while sending 'running' again or null leaves it as it was.
    if (status !== old.deviceStatus) changes.deviceStatusUpdateTime = ctx.now();
    updateRow(db, 'device', input.code, changes);
    return success(deviceVo(findOwned(db, 'device', member.company, input.code)));
  });

  app.post('/zrt/device/remove/:code', (req) => {
    const member = requireEquipmentMember(req, ctx);
    // The row is fetched before the delete for two reasons: the lookup is bounded by the company,
    // which the DELETE itself is not, and the answer returns the device as it was.
    const row = findOwnedAtPath(db, req, 'device', member.company);
    db.prepare('DELETE FROM device WHERE code = ?').run(row.code);
    return success(deviceVo(row));
  });

  app.post('/zrt/device/list', (req) => {
    const member = requireEquipmentMember(req, ctx);
    const { search, pageNo, pageSize } = readSearch(deviceSearchFields, req.body);
    // The monitor filter compares a computed expression instead of a stored column, so it follows
    // the bindings in product_device without the device row being updated.
    const where = searchText(
      ownerConditions(member.company, search, 'd.').eq('d.deviceName', search.deviceName),
      'device',
      'd',
      search.keyword,
    )
      .among('d.deviceStatus', search.deviceStatusList)
      .among('d.deviceStatus', search.exceptDeviceStatusList, true)
      .among(MONITOR_STATE_SQL, search.deviceMonitorStatusList);
    // When the text index cannot serve the keyword this is undefined and the plain query does the
    // work. Both forms share the same WHERE, keyword included; only the source of rows differs,
    // and its parameters go first because FROM precedes WHERE.
    const few = indexedTableFrom('device', 'd', search.keyword);
    return success(
      listPage(
        db,
        {
          sql: `SELECT d.* FROM device d${where.sql}`,
          few: few && {
            sql: `SELECT d.* FROM ${few.from}${where.sql}`,
            params: [...few.params, ...where.params],
          },
          params: where.params,
          orderBy: 'd.createTime DESC, d.code',
        },
        { pageNo, pageSize },
        deviceVo,
      ),
    );
  });
}
