import type { ApiTemplate } from './api-template';

export type ServiceClass<S> = new (template: ApiTemplate) => S;

// One instance per service class and template, so every screen shares it and a test's
// template gets its own. Kept apart from the provider so the start needs no React.
const instances = new WeakMap<ApiTemplate, Map<ServiceClass<unknown>, unknown>>();

export function serviceFor<S>(template: ApiTemplate, Service: ServiceClass<S>): S {
  let byClass = instances.get(template);
  if (!byClass) instances.set(template, (byClass = new Map()));
  let service = byClass.get(Service) as S | undefined;
  if (!service) {
    service = new Service(template);
    byClass.set(Service, service);
  }
  return service;
}
