/**
 * Models dorv.dati.cerved, report.partite.aperte.wizard,
 * wizard.stampa.storico.conti.per.agenti and flutter.app.customers: the
 * registry of customers and agents with their credit position and prints, and
 * the partner list of the customer picker.
 */
import { makePdf } from '../data/reportPdf';
import { creditPosition, openItemPresets, partnerFields, pickerRecord, registryRecords } from '../data/registry';
import { domainMatches, likeMatches, parseLiteral } from '../domain';
import { RpcError, type HandlerContext, type HandlerTable } from '../types';

function partnerOf(ctx: HandlerContext, value: unknown) {
  const id = typeof value === 'number' ? value : Number.NaN;
  return ctx.data.partners.find((p) => p.id === id);
}

/** Publishes a one-page PDF under /report/<folder>/<partner id>/ and answers [false, path]. */
function publishPrint(ctx: HandlerContext, folder: string, partnerId: number, title: string, lines: string[]): [false, string] {
  const fileName = `${folder}_${partnerId}_${ctx.data.files.size + 1}.pdf`;
  const path = ctx.server.publishFile(`/report/${folder}/${partnerId}/${fileName}`, {
    contentType: 'application/pdf',
    body: makePdf(title, [...lines, 'Maglificio Sereni S.r.l. - Prato']),
    fileName,
  });
  return [false, path];
}

export const handlers: HandlerTable = {
  /** args: ["partner" | "agent"]. The records of that kind, no flag. */
  'dorv.dati.cerved/get_anagrafiche': ({ args, data }) => {
    const kind = args[0];
    if (kind !== 'partner' && kind !== 'agent') throw new RpcError('Tipo di anagrafica non valido');
    return registryRecords(data.partners, kind);
  },

  /** args: [partner id]. [total credit, total debit, total amount of protests], no flag. */
  'dorv.dati.cerved/get_credit_debit_partner_flutter': (ctx) => {
    const p = partnerOf(ctx, ctx.args[0]);
    if (!p) throw new RpcError(`Il partner ${String(ctx.args[0])} non esiste.`, 'odoo.exceptions.MissingError');
    return creditPosition(p.id);
  },

  /** args: [partner id, "semplice" | "dettagliata"]. [flag, path or message]. */
  'dorv.dati.cerved/get_cerved_print': (ctx) => {
    const [id, detail] = ctx.args;
    const p = partnerOf(ctx, id);
    if (!p || p.kind !== 'customer') return [true, 'Nessun dato Cerved disponibile per il partner selezionato.'];
    if (detail !== 'semplice' && detail !== 'dettagliata') return [true, 'Tipo di stampa non valido.'];
    const [credit, debit, protests] = creditPosition(p.id);
    const lines = [`Cliente: ${p.name}`, `Totale Credito: ${credit} €`, `Totale Debito: ${debit} €`];
    if (detail === 'dettagliata') lines.push(`Importo Totale Protesti: ${protests} €`, 'Dettaglio movimenti degli ultimi 12 mesi');
    return publishPrint(ctx, 'situazione_rischio', p.id, `Situazione/Rischio Cliente (${detail})`, lines);
  },

  /** args: [uid]. The user's preset names, no flag. */
  'report.partite.aperte.wizard/return_presets': ({ args }) => openItemPresets(typeof args[0] === 'number' ? args[0] : 0),

  /** args: [preset, registry record, kind]. [flag, path or message]. */
  'report.partite.aperte.wizard/print_partite_aperte_app': (ctx) => {
    const [preset, record, kind] = ctx.args;
    if (typeof preset !== 'string' || !openItemPresets(ctx.session.uid).includes(preset)) {
      return [true, 'Filtro predefinito non trovato.'];
    }
    const rec = record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
    const p = partnerOf(ctx, rec.partner_id);
    if (!p) return [true, 'Partner non trovato.'];
    const who = kind === 'agent' ? 'Agente' : 'Cliente';
    return publishPrint(ctx, 'partite_aperte', p.id, `Partite Aperte - ${preset}`, [`${who}: ${p.name}`, `Totale Credito: ${String(rec.credito ?? '')} €`]);
  },

  /** args: [partner id]. [flag, path or message]. */
  'wizard.stampa.storico.conti.per.agenti/generate_stampa_storico_agents_flutter': (ctx) => {
    const p = partnerOf(ctx, ctx.args[0]);
    if (!p || p.kind !== 'agent') return [true, 'Il partner selezionato non è un agente.'];
    return publishPrint(ctx, 'storico_conti_agente', p.id, 'Posizione Finanziaria Agente', [`Agente: ${p.name}`]);
  },

  /**
   * args: [domain text, search text]. [false, partner records] in name order.
   * The domain is read as a literal; the search text is an ilike value on the
   * partner's search name, so '%', '_' and '\' in it are pattern characters
   * unless escaped with '\'.
   */
  'flutter.app.customers/get_partner_list': ({ args, data }) => {
    const [domainText, search] = args;
    if (typeof domainText !== 'string') return [true, 'Dominio dei clienti mancante.'];
    const domain = parseLiteral(domainText);
    const text = typeof search === 'string' ? search : '';
    const rows = data.partners
      .filter((p) => domainMatches(partnerFields(p), domain, 'res.partner'))
      .map(pickerRecord)
      .filter((r) => text === '' || likeMatches(String(r.search_name), `%${text}%`, true))
      .sort((a, b) => String(a.name).localeCompare(String(b.name), 'it'));
    return [false, rows];
  },
};
