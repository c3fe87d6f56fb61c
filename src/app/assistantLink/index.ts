export { AlexaAccountLink, isAmazonLinked } from './alexaAccountLink';
export type { AlexaFacilities, AlexaHost, AlexaSnapshot } from './alexaAccountLink';
export { AlexaCard, isAlexaCardEntry, ALEXA_CARD_TYPE } from './AlexaCard';
export { useAlexaAccountLink } from './useAlexaAccountLink';
export { loginWithAmazon } from './loginWithAmazon';
export { checkAmazonTokenUser, linkAmazonAccountUser, unlinkAmazonAccountUser } from './alexaApi';
