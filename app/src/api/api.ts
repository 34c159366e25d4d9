/*
 * Builds one service object per API area lazily, all of them over the single template that
 * apiTemplate() keeps for the process. Each exported constant is a getter function, not a service,
 * so callers write memberApi() and get the same object every time. Since the services share one
 * template, a session cookie or re-login that comes from one service's request applies to the
 * requests of the others too.
 */
import { apiTemplate } from './api-template';
import { MemberApi } from './member-api';
import { AlarmApi } from './alarm-api';
import { CommonApi } from './common-api';
import { DeviceApi } from './device-api';
import { EventApi } from './event-api';
import { OrgApi } from './org-api';
import { ProductApi } from './product-api';
import { ProductDefineApi } from './product-define-api';
import { ProductDeviceViewApi } from './product-device-view-api';
import { RegisterApi } from './register';
import { ScheduleApi } from './schedule-api';
import { SummaryApi } from './summary-api';
import { TemplateApi } from './template-api';
import { UserApi } from './user-api';

/** A getter that makes its instance on the first call and keeps it. */
function shared<T>(make: () => T): () => T {
  // Each call of shared has its own instance variable, so the getters never mix up their services.
  // If make throws, the variable stays undefined and the next call tries again.
  let instance: T | undefined;
  return () => (instance ??= make());
}

// One service object per area, each created on first use over the shared template.
export const memberApi = shared(() => new MemberApi(apiTemplate()));

/**
 * The arrow function delays apiTemplate() until the getter is first called, so importing this
 * module creates no template.
 */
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
