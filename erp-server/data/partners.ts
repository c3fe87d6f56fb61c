/** Partners of the firm's database: the firm itself, staff, agents and customers (boutiques). */

export interface Partner {
  /**
   * Customers refer to their agent by this number. It is not a position in the list, since the ids
   * have gaps (1, 3, 12), and it must be unique: findBy gives the first match, so a later
   * duplicate would stay hidden.
   */
  id: number;
  name: string;
  kind: 'company' | 'staff' | 'agent' | 'customer';
  street: string;
  city: string;
  /**
   * Text rather than a number, so that the leading zeros of a code such as 00184 are kept.
   */
  zip: string;
  province: string;
  /**
   * The empty text when none is given, as for street, email and phone.
   */
  vat: string;
  email: string;
  phone: string;
  /** Agent partner id of a customer, 0 when none. */
  agentId: number;
  /** Server-relative picture path; the empty text when none. */
  image: string;
}

/**
 * Spreads `extra` last, so what it holds replaces the defaults: a record without `agentId` gets 0,
 * while customer 21 ends with 12. Fields left out become empty text, not undefined.
 */
const p = (
  id: number,
  name: string,
  kind: Partner['kind'],
  city: string,
  zip: string,
  province: string,
  extra: Partial<Partner> = {},
): Partner => ({
  id,
  name,
  kind,
  street: '',
  city,
  zip,
  province,
  vat: '',
  email: '',
  phone: '',
  agentId: 0,
  image: '',
  ...extra,
});

/**
 * Builds new records on each call, so a change to one server's partners does not reach another's.
 * createSampleData puts registryCustomers after these and makes a picture file for each `image`
 * that is not empty.
 */
export function samplePartners(): Partner[] {
  // An `agentId` here has to match the `id` of an agent record: 12 or 13. Nothing checks this, so
  // renumber both together.
  return [
    p(1, 'Maglificio Sereni S.r.l.', 'company', 'Prato', '59100', 'PO', {
      street: 'Via del Lanificio 14',
      vat: 'IT01234560487',
      email: 'info@sereni-moda.it',
      phone: '+39 0574 123456',
    }),
    p(3, 'Giulia Ferri', 'staff', 'Prato', '59100', 'PO', { email: 'demo@brevanto.it' }),
    p(12, 'Marco Bellini', 'agent', 'Milano', '20121', 'MI', {
      email: 'marco.bellini@sereni-moda.it',
      phone: '+39 347 1234567',
    }),
    p(13, 'Elena Marchetti', 'agent', 'Roma', '00184', 'RM', {
      email: 'elena.marchetti@sereni-moda.it',
      phone: '+39 339 7654321',
    }),
    p(14, 'Sara Conti', 'staff', 'Prato', '59100', 'PO', { email: 'sara.conti@sereni-moda.it' }),
    p(21, 'Boutique Ravelli S.r.l.', 'customer', 'Milano', '20122', 'MI', {
      street: 'Via della Spiga 22',
      vat: 'IT04455660961',
      email: 'ordini@ravelli.it',
      phone: '+39 02 7788990',
      agentId: 12,
      image: '/web/image/res.partner/21/image_128',
    }),
    p(22, 'Abbigliamento Fontana S.n.c.', 'customer', 'Torino', '10123', 'TO', {
      street: 'Via Roma 101',
      vat: 'IT07788990012',
      email: 'fontana@fontana-abbigliamento.it',
      phone: '+39 011 5566778',
      agentId: 12,
    }),
    p(23, 'Il Guardaroba di Città S.r.l.', 'customer', 'Firenze', '50123', 'FI', {
      street: 'Via de\u2019 Tornabuoni 5',
      vat: 'IT05566770483',
      email: 'info@guardarobacitta.it',
      phone: '+39 055 2233445',
      agentId: 13,
    }),
    p(24, 'Moda Lucia di Lucia Greco', 'customer', 'Bari', '70121', 'BA', {
      street: 'Via Sparano 40',
      vat: 'IT06677880722',
      email: 'moda.lucia@example.it',
      phone: '+39 080 5544332',
      agentId: 13,
    }),
    p(25, 'Rossi Moda S.a.s.', 'customer', 'Verona', '37121', 'VR', {
      street: 'Via Mazzini 12',
      vat: 'IT03344550238',
      email: 'rossimoda@example.it',
      phone: '+39 045 8001122',
      agentId: 12,
      image: '/web/image/res.partner/25/image_128',
    }),
  ];
}
