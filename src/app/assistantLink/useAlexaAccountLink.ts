import { useEffect, useState, useSyncExternalStore } from 'react';

import { AlexaAccountLink, type AlexaFacilities, type AlexaHost, type AlexaSnapshot } from './alexaAccountLink';
import { defaultAlexaFacilities } from './alexaFacilities';

/**
 * The assistant link of the home menu: made once per screen, listening to the
 * Amazon authorisation results for as long as the screen is mounted.
 */
export function useAlexaAccountLink(host: AlexaHost, facilities?: AlexaFacilities): { link: AlexaAccountLink; snapshot: AlexaSnapshot } {
  const [link] = useState(() => new AlexaAccountLink(host, facilities ?? defaultAlexaFacilities()));
  const snapshot = useSyncExternalStore(link.subscribe, link.getSnapshot, link.getSnapshot);
  useEffect(() => link.listen(), [link]);
  return { link, snapshot };
}
