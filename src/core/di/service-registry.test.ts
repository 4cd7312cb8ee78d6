/*
 * Checks how the registry and the lazy holder create, share and refuse values. The cases work on
 * one process-wide registry and reuse the `Service` and `Client` keys, so it must be empty when a
 * case starts: the third expects `Service` to be unknown although the first registers it.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../error/app-error';
import { lazy } from './lazy';
import { inject, serviceRegistry, token } from './service-registry';

class Service {}
const Client = token<{ id: number }>('Client');

describe('service registry', () => {
  it('creates a lazy single instance on first request and shares it', () => {
    let created = 0;
    serviceRegistry().registerLazySingleton(Service, () => {
      created++;
      return new Service();
    });
    expect(created).toBe(0);
    expect(inject(Service)).toBe(inject(Service));
    expect(created).toBe(1);
  });

  it('makes a new instance per request from a factory, separately per name', () => {
    let next = 0;
    serviceRegistry().registerFactory(Client, () => ({ id: next++ }));
    serviceRegistry().registerFactory(Client, () => ({ id: 100 }), 'generic');
    // `toBe` compares identity: the factory runs twice here, giving separate objects with ids 0
    // and 1.
    expect(inject(Client)).not.toBe(inject(Client));
    expect(inject(Client, 'generic').id).toBe(100);
  });

  it('refuses unknown and duplicate registrations', () => {
    expect(() => inject(Service)).toThrow(StateError);
    serviceRegistry().registerSingleton(Service, new Service());
    // The key is already taken under the default name, so the second call throws instead of
    // replacing the first instance.
    expect(() => serviceRegistry().registerSingleton(Service, new Service())).toThrow();
  });
});

describe('lazy', () => {
  it('runs the factory once, on the first read', () => {
    let runs = 0;
    const holder = lazy(() => ++runs);
    expect(runs).toBe(0);
    expect(holder.value).toBe(1);
    expect(holder.value).toBe(1);
    expect(runs).toBe(1);
  });

  it('fails at the read when the factory produces nothing', () => {
    expect(() => lazy(() => undefined).value).toThrow(StateError);
  });
});
