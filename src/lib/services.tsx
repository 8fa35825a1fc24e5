import { createContext, type ReactNode, useContext } from 'react';

/** Names one of the app's services and the type it has; each layer keys its own. */
export type ServiceKey<T> = { readonly name: string; readonly valueType?: T };

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

/** The services one app is built with, each under its key. */
export class Services {
  private readonly entries = new Map<ServiceKey<unknown>, unknown>();

  with<T>(key: ServiceKey<T>, value: T): this {
    this.entries.set(key, value);
    return this;
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.entries.has(key)) {
      throw new Error(`The app was built without its ${key.name}`);
    }
    return this.entries.get(key) as T;
  }
}

const ServicesContext = createContext<Services | undefined>(undefined);

/** Hands the app's services to every component below. */
export function ServicesProvider({ services, children }: { readonly services: Services; readonly children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The service under `key` of the app this component belongs to. */
export function useService<T>(key: ServiceKey<T>): T {
  const services = useContext(ServicesContext);
  if (services === undefined) {
    throw new Error('A component of the app is outside its ServicesProvider');
  }
  return services.get(key);
}
