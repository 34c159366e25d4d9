import { apiTemplate } from './api_template';
import { MemberApi } from './member_api';
import { AlarmApi } from './alarm_api';
import { CommonApi } from './common_api';
import { DeviceApi } from './device_api';
import { EventApi } from './event_api';
import { OrgApi } from './org_api';
import { ProductApi } from './product_api';
import { ProductDefineApi } from './product_define_api';
import { ProductDeviceViewApi } from './product_device_view_api';
import { RegisterApi } from './register';
import { ScheduleApi } from './schedule_api';
import { SummaryApi } from './summary_api';
import { TemplateApi } from './template_api';
import { UserApi } from './user_api';

/** A getter that makes its instance on the first call and keeps it. */
function shared<T>(make: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= make());
}

// One service object per area, each created on first use over the shared template.
export const memberApi = shared(() => new MemberApi(apiTemplate()));

export const registerApi = shared(() => new RegisterApi(apiTemplate()));
export const commonApi = shared(() => new CommonApi(apiTemplate()));
export const orgApi = shared(() => new OrgApi(apiTemplate()));
export const userApi = shared(() => new UserApi(apiTemplate()));
export const deviceApi = shared(() => new DeviceApi(apiTemplate()));
export const templateApi = shared(() => new TemplateApi(apiTemplate()));
export const productDeviceViewApi = shared(() => new ProductDeviceViewApi(apiTemplate()));
export const productApi = shared(() => new ProductApi(apiTemplate()));
export const productDefineApi = shared(() => new ProductDefineApi(apiTemplate()));
export const alarmApi = shared(() => new AlarmApi(apiTemplate()));
export const eventApi = shared(() => new EventApi(apiTemplate()));
export const summaryApi = shared(() => new SummaryApi(apiTemplate()));
export const scheduleApi = shared(() => new ScheduleApi(apiTemplate()));
