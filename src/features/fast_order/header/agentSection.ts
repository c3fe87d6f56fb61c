/**
 * The agent of the commercial data card and its commission: shown fixed, or
 * chosen (each agent bringing its own commission, which can then be typed).
 */
import { OdooReal } from '@/main/serverReply';
import { decimalField, editDecimal, typeDecimal, type DecimalField } from '@/ui/quantity';

import { docFlag, docText, isDocument, type OrderDocument } from '../state';

import { either, fieldNotice, fixedOrChoice, realText, texts, typedNumberOrThrow } from './headerValues';

export interface AgentFields {
  agentShown: boolean;
  agentEditable: boolean;
  agentFixed: string;
  agentSelected: string;
  agentChoices: string[];
  commission: string;
  /** Why the typed commission passes on no number ('' when it does): a refused key that stands while typing goes on. */
  commissionNotice: string;
  /** The commission's text when that key was refused; null with none. */
  commissionRefusedAt: string | null;
  /** Each agent's own commission, by the agent's entry in the choices. */
  agentCommissions: Record<string, unknown>;
}

export function agentFieldsOf(d: OrderDocument): AgentFields {
  return {
    agentShown: docFlag(d, 'view_agent'),
    agentEditable: false,
    agentFixed: docText(d, 'agent'),
    agentSelected: '',
    agentChoices: [],
    commission: realText(d.commission_value),
    commissionNotice: '',
    commissionRefusedAt: null,
    agentCommissions: {},
  };
}

/** The agent of a `reset_dati_contabili` reply: choosable when the server lets it be edited. */
export function agentFromCommercialData(d: OrderDocument): AgentFields {
  const agentEditable = d.agent_edit === true;
  const agentChoices = texts(d.list_agent);
  const agent = fixedOrChoice(agentEditable, docText(d, 'agent_name'), agentChoices);
  return {
    agentShown: agentEditable,
    agentEditable,
    commission: realText(d.commission_value),
    commissionNotice: '',
    commissionRefusedAt: null,
    agentCommissions: isDocument(d.dict_agent) ? d.dict_agent : {},
    agentFixed: agent.fixed,
    agentSelected: agent.selected,
    agentChoices,
  };
}

/** The agent chosen; the commission becomes that agent's own. */
export function chosenAgent(f: AgentFields, value: string): Partial<AgentFields> {
  return { agentSelected: value, commission: realText(f.agentCommissions[value]), commissionNotice: '', commissionRefusedAt: null };
}

const commissionOf = (field: DecimalField): Partial<AgentFields> => ({ commission: field.text, commissionNotice: field.notice, commissionRefusedAt: field.refusedAt });

/**
 * Typing in the commission field: a decimal number being written stays (comma
 * or point); anything else is refused with its reason, which stays under the
 * field while typing goes on after it.
 */
export function typedCommission(f: AgentFields, text: string, refused: (message: string) => void = () => undefined): Partial<AgentFields> {
  const now = editDecimal(f.commission, text).refused;
  if (now !== '') refused(now);
  return commissionOf(typeDecimal({ text: f.commission, notice: f.commissionNotice, refusedAt: f.commissionRefusedAt }, text));
}

/** The commission submitted from the keyboard: empty becomes "0.0". */
export function submittedCommission(f: AgentFields, text: string, refused: (message: string) => void = () => undefined): Partial<AgentFields> {
  const typed = typedCommission(f, text, refused);
  return typed.commission?.trim() === '' ? commissionOf(decimalField('0.0')) : typed;
}

/** What the commission field says under it: a refused key that stands, or a text that holds no number. */
export const commissionShown = (f: AgentFields): string => fieldNotice(f.commission, f.commissionNotice);

/** The three values of the save, the commission as a real. Throws a message when it is no number. */
export function agentHeader(f: AgentFields): Record<string, unknown> {
  const commission = typedNumberOrThrow('Commissioni', f.commission, f.commissionNotice);
  return { agent_edit: f.agentEditable, agent_name: either(f.agentFixed, f.agentSelected), commission_value: new OdooReal(commission) };
}
