/** The capture's home-menu openers: a new capture, or the list of the existing ones. */
import { asList, asMap, callList, plainCall, pushFeature, pushFeatureAside, type HomeEntryHost, type ServerMap } from '@/kits/homeEntry';

import { CAPTURES_METHOD, MODEL, NEW_CAPTURE_METHOD } from './api';

/** After a "Nuova Acquisizione" whose reply was lost: the captures were read again and may hold the new one. */
export const TEXT_NEW_CAPTURE_MAYBE_RECEIVED =
  "La connessione si è interrotta: il server potrebbe aver già creato l'acquisizione. Controlla le acquisizioni esistenti prima di crearne una nuova.";

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CreateAcquisizioneView: {
      priceLists: unknown[];
      /** The new capture record; its "name_acquisizione" names the document. */
      acquisizione: ServerMap;
      /** The chosen price list; left unset by the home menu. */
      priceList?: string;
      /** The notes; left unset by the home menu. */
      notes?: string;
      showPrice: boolean;
    };
    UseAcquisizioneView: { acquisizioni: unknown[]; showPrice: boolean };
  }
}

/**
 * "Nuova Acquisizione": creates a capture and opens its editor. When the
 * reply is lost the server may have made the capture, so the existing ones
 * are read again and offered as "Esistente" offers them.
 */
export function openNewAcquisizione(host: HomeEntryHost, showPrice: boolean): Promise<void> {
  return plainCall(
    host,
    MODEL,
    NEW_CAPTURE_METHOD,
    [],
    (result) => {
      const priceLists = asList(result[0]);
      const acquisizione = asMap(result[1]);
      pushFeature('CreateAcquisizioneView', { priceLists, acquisizione, showPrice });
    },
    {
      reload: async () => {
        const acquisizioni = await callList(MODEL, CAPTURES_METHOD, []);
        if (acquisizioni.length > 0) pushFeatureAside('UseAcquisizioneView', { acquisizioni, showPrice });
      },
      maybeReceived: TEXT_NEW_CAPTURE_MAYBE_RECEIVED,
    },
  );
}

/** "Esistente": the captures to go on with. */
export function openListAcquisizione(host: HomeEntryHost, showPrice: boolean): Promise<void> {
  return plainCall(host, MODEL, CAPTURES_METHOD, [], (result) => {
    pushFeatureAside('UseAcquisizioneView', { acquisizioni: result, showPrice });
  });
}
