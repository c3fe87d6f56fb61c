/** Sample data of the voice assistant. */

/** The functions of the "alexa_group" entry of the home menu. */
export const ASSISTANT_FUNCTIONS = [
  { name: 'Ordini', description: "Chiedi ad Alexa gli ordini del giorno e l'ultimo ordine", sub_help: ['Quanti ordini ho oggi?', "Qual è l'ultimo ordine?"], type: 'alexa_ordini' },
  { name: 'Magazzino', description: 'Disponibilità di un articolo', sub_help: [], type: 'alexa_magazzino' },
  { name: 'Listini', description: 'Il listino della stagione, come file', sub_help: [], type: 'alexa_listini' },
];
