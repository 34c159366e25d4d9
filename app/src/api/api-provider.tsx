import { createContext, useContext, type ReactNode } from 'react';
import type { ApiTemplate } from './api-template';
import { serviceFor, type ServiceClass } from './service-for';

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

/**
 * The service of the given class over the provided template. Screens import only the
 * services they use, so each stays in its screen's chunk.
 */
export function useService<S>(Service: ServiceClass<S>): S {
  return serviceFor(useApiTemplate(), Service);
}
