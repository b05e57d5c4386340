/*
 * Gathers what the contacts directory works with into one object: the contact and toast services
 * pass through as they are, while opening web addresses and directions share a single opener made
 * from the platform's bridge and window.
 */
import type { Router } from 'vue-router';
import type { AppServices } from '../../app/AppServices';
import { externalLinkOpener, openExternalAddress } from '../../backend/externalAddress';
import { coordsTextPosition } from '../commons/infowindowmap/infoWindowMap';
import type { ContactsUnits } from './ContactsController';
import { ignoreFailure } from '../../platform/ignoreFailure';

/** The directory's units, taken from the app's container and the route shown. */
export function contactsUnits(services: AppServices, router: Router): ContactsUnits {
  const { bridge, maps, window: win } = services.platform;
  const opener = externalLinkOpener(bridge, win);
  return {
    contacts: services.ContactsService,
    toaster: services.ToasterService,
    openAddress: (url) => void openExternalAddress(url, opener),
    navigate: (position) => {
      // The server gives an entry's position as "latitude, longitude".
      const destination = coordsTextPosition(position);
      // Text that yields no position opens nothing. A failed opening is swallowed here, so it does
      // not end as an unhandled rejection.
      if (destination) opener.openSystemBrowser(maps.directionsUrl(destination)).catch(ignoreFailure);
    },
    idTypeContent: Number(router.currentRoute.value.meta.idTypeContent),
  };
}
