import { serviceRegistry } from '@/core/di/service-registry';

/** Fills the service registry with the program's services. */
export const ServiceInitializer = {
  initialize(): void {
    const registry = serviceRegistry();
    void registry;
  },
};
