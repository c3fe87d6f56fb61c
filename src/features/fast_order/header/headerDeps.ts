/** What the header editor is given: the server, the dialogs and pickers, the route. */
import type { PartnerChoice } from '@/features/customers_selection';
import type { OdooClientKw } from '@/main/odooClient';
import type { AppTheme } from '@/main/theme';

import type { OrderDocument } from '../state';

export interface DatePickerRequest {
  initial: Date;
  min: Date;
  max: Date;
  /** Every turn of a wheel and the confirmation. */
  onChange(date: Date): void;
}

export interface DetailFastOrderDeps {
  client(): OdooClientKw;
  /** `orderErrorAlert`; completes when it has closed. */
  showError(message: string): Promise<void> | void;
  showToast(message: string): void;
  /** The theme hook of the fast-order screens. */
  applyTheme(theme: AppTheme): void;
  /** The customer picker over a domain; undefined when it was left. */
  pickCustomer(domain: string): Promise<PartnerChoice | undefined>;
  /** The customer form on a record; completes when it has closed. */
  openCustomerForm(record: OrderDocument, type: string): Promise<void>;
  /** The wheel date picker; completes (when it gives a promise) once the picker has closed. */
  pickDate(request: DatePickerRequest): Promise<unknown> | void;
  /** "Attenzione!" with "Procedi" and "Annulla"; true on "Procedi". */
  askLeave(): Promise<boolean>;
  /** Closes the editor's route without asking. */
  close(): void;
  now(): Date;
}
