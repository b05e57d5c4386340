import { useAppServices } from '../../../../app/useAppServices';

/** What every variant shows text with: the translator (markup goes through `v-markup`). */
export function useDetailsContent(): { t: (key: string | null | undefined) => string } {
  return { t: useAppServices().platform.translator.t };
}
