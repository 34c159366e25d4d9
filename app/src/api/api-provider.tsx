import { createContext, useContext, type ReactNode } from 'react';
import type { ApiTemplate } from './api-template';

const TemplateContext = createContext<ApiTemplate | undefined>(undefined);

/** Hands one template, and the services built on it, to every screen below. */
export function ApiProvider({
  template,
  children,
}: {
  template: ApiTemplate;
  children: ReactNode;
}) {
  return <TemplateContext.Provider value={template}>{children}</TemplateContext.Provider>;
}

export function useApiTemplate(): ApiTemplate {
  const template = useContext(TemplateContext);
  if (!template) throw new Error('useApiTemplate needs an ApiProvider above it');
  return template;
}

type ServiceClass<S> = new (template: ApiTemplate) => S;

// One instance per service class and template, so every screen shares it and a test's
// template gets its own.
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

/**
 * The service of the given class over the provided template. Screens import only the
 * services they use, so each stays in its screen's chunk.
 */
export function useService<S>(Service: ServiceClass<S>): S {
  return serviceFor(useApiTemplate(), Service);
}
