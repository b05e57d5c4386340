import { useServices } from '../../app/services';
import { externalLinkOpener, openExternalAddress } from '../../backend/externalAddress';

/** The widgets' `Website`: opens an address of the content in the system browser ("tel:" and "mailto:" on the phone). */
export function useWebsite(): (url: string | null | undefined) => void {
  const { bridge, window: win } = useServices().platform;
  const opener = externalLinkOpener(bridge, win);
  return (url) => {
    openExternalAddress(url, opener);
  };
}
