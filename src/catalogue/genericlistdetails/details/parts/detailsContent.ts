import { useAppServices } from '../../../../app/useAppServices';

/** What every variant shows text with: the translator and the cleaning of markup. */
export function useDetailsContent(): { t: (key: string | null | undefined) => string; markup: (html: string | null | undefined) => string } {
  const services = useAppServices();
  const parse = services.ParseData;
  return {
    t: services.platform.translator.t,
    // Trusted markup comes back unchanged; anything else is cleaned and its links open outside.
    markup: (html) => parse.ExternalLinks(html),
  };
}
