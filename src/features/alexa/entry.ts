/** The voice assistant's home-menu openers: the function categories of a group, or the conversation. */
import { pushFeature, pushFeatureAndWait, type HomeEntryHost, type MenuEntry } from '@/kits/homeEntry';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    AlexaFunctionCategory: { entry: MenuEntry };
    /** `subFunction` is the empty text when opened from the home menu. */
    AlexaChatHistory: { entry: MenuEntry; subFunction: string };
  }
}

/** An "alexa_group" entry: its function categories. */
export function openAlexaGroup(_host: HomeEntryHost, entry: MenuEntry): void {
  pushFeature('AlexaFunctionCategory', { entry });
}

/** The conversation; completes when it has closed (at once when its screen is not registered), then redraws the menu. */
export async function openAlexaChat(host: HomeEntryHost, entry: MenuEntry): Promise<void> {
  await pushFeatureAndWait('AlexaChatHistory', { entry, subFunction: '' });
  host.refresh();
}
