/** @jest-environment node */
import { useDemoClient, useErpServer } from '../../test/erp';
import { domainMatches, likeMatches, parseLiteral } from '../domain';

/**
 * The server comes first because the client is built on it. The client is obtained by calling
 * client() inside each test.
 */
const erp = useErpServer();
const client = useDemoClient(erp);

/**
 * Keeps only the result of a reply. A test that expects an error calls callKW itself, because it
 * needs isError.
 */
const call = async (model: string, method: string, args: unknown[]) => (await client().callKW(model, method, args)).result;

describe('domain text', () => {
  const row = { id: 21, name: 'Boutique Ravelli', customer: true, agent_id: 12, city: 'Milano' };
  // Leaves listed side by side must all hold, while the operators come before their operands. In
  // the '|' case id 21 is not 1 but the name starts with "boutique" in another case, so the pair
  // matches; in the '&' case 21 is not above 30, so it fails.
  test.each([
    ["[('customer','=',True)]", true],
    ['[("customer", "=", False)]', false],
    ["[('agent_id','in',[12,13]),('city','ilike','mil')]", true],
    ["['|',('id','=',1),('name','=ilike','boutique%')]", true],
    ["['!',('customer','=',True)]", false],
    ["['&',('id','>',30),('customer','=',True)]", false],
    ['[]', true],
  ])('%s matches: %s', (text, expected) => {
    expect(domainMatches(row, parseLiteral(text), 'res.partner')).toBe(expected);
  });

  test.each([
    "__import__('os').system('true')",
    "[('customer','=',True)] + []",
    "[('customer','=',True)",
    "[('id','=',eval('1'))]",
  ])('%s is refused, never evaluated', (text) => {
    // Parsing and matching both run inside the function given to expect, so a refusal at either
    // step is caught.
    expect(() => domainMatches(row, parseLiteral(text), 'res.partner')).toThrow(/Dominio non valido/);
  });

  test('an unknown field is the server error of an invalid leaf', () => {
    expect(() => domainMatches(row, parseLiteral("[('password','=','x')]"), 'res.partner')).toThrow(/Invalid field res\.partner\.password/);
  });

  // A doubled backslash in the source is a single one in the pattern, and it makes the next % or _
  // literal. "Vetrina 500" fails because a 0 follows the 50 where a percent sign is required. The
  // small m in the patterns also matches the capital M of "Moda".
  test.each([
    ['Vetrina 50% S.r.l.', '%50\\%%', true],
    ['Vetrina 500 S.r.l.', '%50\\%%', false],
    ['Vicolo_Moda', '%o\\_m%', true],
    ['Vicolo Moda', '%o\\_m%', false],
    ['Vicolo Moda', '%o_m%', true],
    ['a\\b', '%\\\\%', true],
  ])('like: %s against %s is %s', (text, pattern, expected) => {
    expect(likeMatches(text, pattern, true)).toBe(expected);
  });
});

describe('customer picker list', () => {
  test('the domain restricts, the search text filters case-insensitively, names in order', async () => {
    const [flag, rows] = (await call('flutter.app.customers', 'get_partner_list', ["[('customer','=',True)]", ''])) as [boolean, Record<string, unknown>[]];
    expect(flag).toBe(false);
    expect(rows).toHaveLength(35);
    const names = rows.map((r) => String(r.name));
    // The names are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and always pass.
    expect([...names].sort((a, b) => a.localeCompare(b, 'it'))).toEqual(names);
    expect(rows.find((r) => r.id === 21)).toEqual({
      id: 21,
      name: 'Boutique Ravelli S.r.l.',
      address: 'Via della Spiga 22, 20122 Milano (MI)',
      image: '/web/image/res.partner/21/image_128',
      phone: '+39 02 7788990',
      email: 'ordini@ravelli.it',
      search_name: 'Boutique Ravelli S.r.l. Milano',
    });
    // None of the expected names contains Bologna, so this also shows that the search covers more
    // than the name.
    const [, found] = (await call('flutter.app.customers', 'get_partner_list', ["[('customer','=',True),('agent_id','=',12)]", 'BOLOGNA'])) as [boolean, Record<string, unknown>[]];
    expect(found.map((r) => r.name)).toEqual(['Atelier Bianchi S.r.l.', 'Gemma Abbigliamento S.r.l.', 'Negozio Romano S.r.l.', 'Sartoria Colombo S.r.l.', 'Vicolo_Moda S.r.l.']);
  });

  test('a domain that is no literal is the server error, not a list', async () => {
    const reply = await client().callKW('flutter.app.customers', 'get_partner_list', ["[('customer','=',True)] or 1", '']);
    expect(reply.isError).toBe(true);
  });
});

describe('registry prints', () => {
  // Ids 21 and 12 swap roles between the first two prints: each accepts one and flags the other.
  // The last case is flagged for its filter name alone, since its other arguments equal those of
  // the accepted one.
  test.each([
    ['dorv.dati.cerved', 'get_cerved_print', [21, 'semplice'], false],
    ['dorv.dati.cerved', 'get_cerved_print', [12, 'dettagliata'], true],
    ['wizard.stampa.storico.conti.per.agenti', 'generate_stampa_storico_agents_flutter', [12], false],
    ['wizard.stampa.storico.conti.per.agenti', 'generate_stampa_storico_agents_flutter', [21], true],
    ['report.partite.aperte.wizard', 'print_partite_aperte_app', ['Partite scadute', { partner_id: 21 }, 'partner'], false],
    ['report.partite.aperte.wizard', 'print_partite_aperte_app', ['Filtro di un altro', { partner_id: 21 }, 'partner'], true],
  ])('%s.%s %j: flagged %s', async (model, method, args, flagged) => {
    const [flag, text] = (await call(model, method, args)) as [boolean, string];
    expect(flag).toBe(flagged);
    if (!flagged) {
      // On success the text is a path on the server, fetched with the session cookie. The first
      // five bytes identify a PDF, and latin1 turns each byte into exactly one character.
      const res = await erp.fetch(erp.server.url + text, { headers: { Cookie: client().cookieHeader()! } });
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    } else expect(text).not.toBe('');
  });
});
