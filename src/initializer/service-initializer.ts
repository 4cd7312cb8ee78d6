/*
 * Registers the services that the rest of the program obtains through inject. Most entries are
 * functions the registry runs on demand, so the platform is asked for its facilities only then,
 * while the two repositories are built on the spot. One token covers three HTTP clients, told
 * apart by name.
 */
import { CardRepository } from '@/card/data/card-repository';
import { inject, serviceRegistry } from '@/core/di/service-registry';
import { serviceBaseUrl } from '@/core/param/build-settings';
import { AuthServiceToken } from '@/core/service/auth-service';
import { AuthServiceImpl } from '@/core/service/auth-service-impl';
import { GENERIC_HTTP_CLIENT, HttpClient, HttpClientToken, WEBDAV_HTTP_CLIENT } from '@/core/service/http-client';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import { QuorvelServiceImpl } from '@/core/service/quorvel-service-impl';
import { PasswordRepository } from '@/password/repository/password-repository';
import { platform } from '@/platform/platform-services';
import { WebDavSyncServiceToken } from '@/webdav/service/webdav-sync-service';
import { WebDavSyncServiceImpl } from '@/webdav/service/webdav-sync-service-impl';

/** Fills the service registry with the program's services. */
export const ServiceInitializer = {
  initialize(): void {
    const registry = serviceRegistry();
    registry.registerLazySingleton(AuthServiceToken, () => new AuthServiceImpl(platform().biometrics));
    // The service gets a function instead of a client, so the lookup happens when it runs; that
    // lets this line stand before the client's own registration.
    registry.registerLazySingleton(QuorvelServiceToken, () => new QuorvelServiceImpl(() => inject(HttpClientToken)));
    // The unnamed client is the one inject(HttpClientToken) yields, and the only one with a base
    // URL.
    registry.registerFactory(HttpClientToken, () => new HttpClient(platform().http, { baseUrl: serviceBaseUrl() }));
    registry.registerFactory(HttpClientToken, () => new HttpClient(platform().http), GENERIC_HTTP_CLIENT);
    registry.registerFactory(HttpClientToken, () => new HttpClient(platform().webDavHttp), WEBDAV_HTTP_CLIENT);
    registry.registerLazySingleton(WebDavSyncServiceToken, () => new WebDavSyncServiceImpl());
    // These constructors run during initialize, so whatever they need must be in place before it
    // is called.
    registry.registerSingleton(PasswordRepository, new PasswordRepository());
    registry.registerSingleton(CardRepository, new CardRepository());
  },
};
