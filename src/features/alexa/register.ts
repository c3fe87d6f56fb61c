/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { AlexaChatHistory } from './AlexaChatHistory';
import { AlexaFunctionCategory } from './AlexaFunctionCategory';
import { GuideAlexaConfiguration } from './GuideAlexaConfiguration';

export const screens = {
  AlexaChatHistory,
  AlexaFunctionCategory,
  GuideAlexaConfiguration,
};
