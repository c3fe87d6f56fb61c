/*
 * Tests the ticket view's state class against a simulated server whose records the tests can read
 * and change directly. Most tests pick a sample ticket, open the view on the copy read from the
 * ticket list, call a method of the view, then compare the published snapshot, the log of alerts,
 * toasts and closings, and the arguments the server received. Because the ticket a test picks is
 * the server's own record, changing it imitates an edit made elsewhere, and reading it shows what
 * a save or a cancel really stored. Handlers replaced by a test are put back after each one.
 */
import { gestioneTicketHandlers as ticketHandlers, SUPPORT_STAFF, ticketStore, useDemoClient, useErpServer } from '../../../test/erp';
import { createRecordingFileOpener } from '@/platform/fileOpener';
import { createFakeFilePicker } from '@/platform/filePicker';
import type { PickedFile } from '@/platform/filePicker/types';
import { createMemoryTempFiles } from '@/platform/files';


import { get_list_ticket, type TicketRecord } from './api';
import { localFileName } from './attachments';
import { _ViewTicket, argbOf, OWN_CHAT_ID, TEXT_NO_FILE, TEXT_REOPENED, TEXT_SAVED, type ViewTicketDeps } from './ViewTicketState';
import { waitUntil } from '@/ui/testing/waitUntil';

const erp = useErpServer();
const client = useDemoClient(erp);
beforeEach(() => erp.server.switches.reset());
// a test that answers a method its own way leaves the sample server's answer behind it
afterEach(() => {
  // The handler keys have the form model/method, so 'flutter.app.ticket/save_ticket_dict'
  // registers again under 'save_ticket_dict'.
  for (const [key, handler] of Object.entries(ticketHandlers)) erp.server.registerHandler('flutter.app.ticket', key.split('/')[1], handler);
});

const store = () => ticketStore(erp.server.data);
/**
 * Returns the first match as the server's live object, not a copy: setting its state changes how
 * the server answers the next call.
 */
const byState = (state: string) => {
  const t = store().find((x) => x.state === state);
  if (!t) throw new Error(`no sample ticket in state ${state}`);
  return t;
};

/** The ticket as the list holds it. */
async function listed(id: number): Promise<TicketRecord> {
  const r = await get_list_ticket(client());
  if (r.failed) throw new Error(r.message);
  const found = r.payload.tickets.find((t) => t.ticket_id === id);
  if (!found) throw new Error(`ticket ${id} not listed`);
  return found;
}

/** Opens the view on the list's copy of the ticket; `meanwhile` changes the server's ticket after the list was read. */
async function open(id: number, picks: (PickedFile | null | Error)[] = [], meanwhile: () => void = () => undefined) {
  const log = { alerts: [] as [boolean, string][], toasts: [] as string[], closed: [] as boolean[], asked: 0 };
  const files = createMemoryTempFiles();
  const opener = createRecordingFileOpener();
  const deps: ViewTicketDeps = {
    client,
    alert: (e, m) => void log.alerts.push([e, m]),
    toast: (m) => void log.toasts.push(m),
    close: (r) => void log.closed.push(r),
    picker: createFakeFilePicker(picks),
    files,
    opener,
    ownUser: () => ({ name: 'Mario Rossi', bubbleColor: 'rgba(0,0,0,0.1)', textColor: '#000000' }),
    // Months count from zero, so this is 5 March 2026, 09:30 UTC. A fixed clock lets the sent
    // createdAt be compared exactly.
    now: () => Date.UTC(2026, 2, 5, 9, 30),
    // Refusing every time makes the outcomes distinguishable: when the view's askLeave resolves
    // true, it did so without putting the question.
    askLeave: async () => {
      log.asked += 1;
      return false;
    },
  };
  // The list copy must be read before `meanwhile` runs, otherwise the view would start from the
  // newer values and a stale copy could not be told apart.
  const copy = await listed(id);
  meanwhile();
  const view = new _ViewTicket(copy, deps);
  // No operation is running yet; busy is true here because the view counts as busy until initState
  // marks it started.
  expect(view.getSnapshot().busy).toBe(true);
  view.initState();
  // initState starts the detail and the message reads without returning a promise. Both raise the
  // running count before either finishes, so busy falls only once the two have ended.
  await until(() => !view.getSnapshot().busy);
  return { view, log, files, opener, snap: () => view.getSnapshot() };
}

const until = (cond: () => boolean): Promise<void> => waitUntil(cond);

/**
 * The log is copied before reversing, since reverse works in place and would reorder the server's
 * own list. Gives undefined when the method was never called.
 */
const lastArgs = (method: string) => [...erp.server.calls].reverse().find((c) => c.method === method)?.args;

describe('detail, save, cancel, reopen', () => {
  test('the fields take the values of the detail read, not of the list copy, so a save writes the newer text back', async () => {
    const t = byState('In Corso');
    const { snap } = await open(t.ticket_id, [], () => {
      t.description = 'Testo aggiornato dal supporto';
      t.priorita = 'Altissima';
    });
    expect([snap().description, snap().priorita, snap().loaded]).toEqual(['Testo aggiornato dal supporto', 'Altissima', true]);
  });

  test('a save sends the whole held record with the edited fields, tells so and closes with true', async () => {
    const t = byState('Nuovo');
    const { view, log } = await open(t.ticket_id);
    view.setDescription('Si blocca anche la seconda stampante');
    view.setPriority('Alta');
    await view.saveTicket();
    expect(lastArgs('save_ticket_dict')).toEqual([
      t.ticket_id,
      expect.objectContaining({ ticket_id: t.ticket_id, description: 'Si blocca anche la seconda stampante', priorita: 'Alta' }),
    ]);
    // with its files and the messages last read
    const sentRecord = lastArgs('save_ticket_dict')?.[1] as TicketRecord;
    // The messages come from a separate read, and the detail record may replace the held one after
    // they arrive. The view carries message_list over in that case, so the counts match whichever
    // read ends first.
    expect([(sentRecord.attachments as unknown[]).length, (sentRecord.message_list as unknown[]).length]).toEqual([t.attachments.length, t.messages.length]);
    expect([t.description, t.priorita]).toEqual(['Si blocca anche la seconda stampante', 'Alta']);
    expect(log).toMatchObject({ toasts: [TEXT_SAVED], closed: [true], alerts: [] });
  });

  test('a refused save keeps the screen and what was typed', async () => {
    const t = byState('In Sospeso');
    const { view, log, snap } = await open(t.ticket_id);
    view.setDescription('Nuovo testo');
    // Only the server knows of this change: the view still holds the ticket as open, so the save
    // is really sent and the refusal comes from the server.
    t.state = 'Chiuso'; // closed on the server meanwhile
    await view.saveTicket();
    expect(log.closed).toEqual([]);
    expect(log.alerts).toEqual([[true, expect.stringContaining('non può essere modificato')]]);
    expect([snap().description, snap().busy]).toEqual(['Nuovo testo', false]);
  });

  test('cancel closes with true, then shows the server words as a success', async () => {
    const t = byState('Nuovo');
    const { view, log } = await open(t.ticket_id);
    await view.cancelTicket();
    expect(t.state).toBe('Annullato');
    expect(log.closed).toEqual([true]);
    expect(log.alerts).toEqual([[false, `Il Ticket #${t.ticket_id} è stato annullato.`]]);
  });

  test('a closed ticket opens on "Risoluzione"; reopened it has two tabs and opens on "Dettaglio", editable again', async () => {
    const t = byState('Chiuso');
    const { view, log, snap } = await open(t.ticket_id);
    expect([snap().tabs, snap().tab, snap().closed]).toEqual([['Risoluzione', 'Dettaglio', 'Messaggi'], 0, true]);
    // Moving to the third tab first makes the reset visible: index 2 would point past the end of
    // the two tabs left after reopening.
    view.selectTab(2);
    await view.reopenTicket();
    expect([snap().tabs, snap().tab, snap().closed, snap().record.state]).toEqual([['Dettaglio', 'Messaggi'], 0, false, 'In Corso']);
    expect(log.toasts).toEqual([TEXT_REOPENED]);
  });

  test('a failed detail read leaves the pages empty and clears busy', async () => {
    // A true flag means failure, with the text as payload. Only the detail read is replaced, so
    // the messages still load and a single alert is expected.
    erp.server.registerHandler('flutter.app.ticket', 'get_value_ticket', () => [true, 'Ticket non disponibile']);
    const { snap, log } = await open(byState('Nuovo').ticket_id);
    expect([snap().loaded, snap().busy]).toEqual([false, false]);
    expect(log.alerts).toEqual([[true, 'Ticket non disponibile']]);
  });
});

describe('leaving', () => {
  // Array elements are evaluated left to right, so the counter is read after the guard has
  // resolved and includes a question it just asked.
  const leaves = async (view: _ViewTicket, log: { asked: number }) => [await view.askLeave(), log.asked];

  test('back asks first only while a typed description, a priority or a message being written would be lost', async () => {
    const t = byState('In Corso');
    const { view, log } = await open(t.ticket_id);
    expect(await leaves(view, log)).toEqual([true, 0]);
    // Each pair makes one change and takes it back. The reply is undone with two spaces because
    // the guard trims it, so blank text counts as nothing written.
    for (const [edit, undo] of [
      [() => view.setDescription('Altro testo'), () => view.setDescription(t.description)],
      [() => view.setPriority(t.priorita === 'Bassa' ? 'Alta' : 'Bassa'), () => view.setPriority(t.priorita)],
      [() => view.setReply('Sto scrivendo'), () => view.setReply('  ')],
    ]) {
      edit();
      const before = log.asked;
      expect(await view.askLeave()).toBe(false);
      expect(log.asked).toBe(before + 1);
      undo();
      expect(await leaves(view, log)).toEqual([true, before + 1]);
    }
  });

  test('a refused save still asks before the typed text goes; a save that went through leaves without asking', async () => {
    const t = byState('Nuovo');
    const { view, log } = await open(t.ticket_id);
    view.setDescription('Testo da salvare');
    erp.server.registerHandler('flutter.app.ticket', 'save_ticket_dict', () => [true, 'Salvataggio non riuscito']);
    await view.saveTicket();
    // The failed save had already copied the typed text into the held record, but the guard
    // compares the fields with the last values taken from the server, which a refusal leaves
    // alone.
    expect(await leaves(view, log)).toEqual([false, 1]);
    erp.server.registerHandler('flutter.app.ticket', 'save_ticket_dict', ticketHandlers['flutter.app.ticket/save_ticket_dict']);
    await view.saveTicket();
    expect(log.closed).toEqual([true]);
    // The count stays at 1 because a successful save marks the view as leaving, which skips the
    // comparison of fields altogether.
    expect(await leaves(view, log)).toEqual([true, 1]);
  });
});

describe('messages', () => {
  test('own messages by the own id; the support, also the one whose user id is 1, on the other side with its colours', async () => {
    const t = store()[0];
    const { snap } = await open(t.ticket_id);
    // The side is chosen by the support_msg flag, not by the user id. Support user 1 becomes
    // 'support:1', which cannot equal the own id '1'.
    expect(snap().chat.map((m) => [m.text, m.user.id, m.user.name, m.user.bubbleColor])).toEqual([
      ['La stampante delle etichette non stampa da stamattina.', OWN_CHAT_ID, 'Mario Rossi', 'rgba(0,0,0,0.1)'],
      ['Ci può mandare il registro della stampante?', `support:${SUPPORT_STAFF.luca.id}`, SUPPORT_STAFF.luca.name, '#3F51B5'],
      ['istruzioni_reset.txt', 'support:1', SUPPORT_STAFF.admin.name, '#3F51B5'],
    ]);
    // Month 1 is February: the parser subtracts one from the written month and reads the time as
    // local, hence the local Date constructor here.
    expect(snap().chat[1].createdAt).toEqual(new Date(2026, 1, 20, 10, 3));
    expect(snap().chat.map((m) => m.attachments?.map((a) => a.label))).toEqual([undefined, undefined, ['Scarica File']]);
  });

  test('a sent message goes as the chat message map and the list shown is the server answer; a refused one says so', async () => {
    const t = byState('Nuovo');
    const { view, snap, log } = await open(t.ticket_id);
    expect(await view.sendMessage('Grazie, attendo')).toBe(true);
    const [, sent] = lastArgs('get_messages_ticket') ?? [];
    // The colours travel as ARGB integers: opacity 0.1 gives 0.1 × 255 = 25.5, rounded to 26, or
    // 0x1a, in the top byte, while the opaque text colour gets 0xff.
    expect(sent).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      text: 'Grazie, attendo',
      image: null,
      video: null,
      createdAt: Date.UTC(2026, 2, 5, 9, 30),
      user: { uid: '1', name: 'Mario Rossi', firstName: null, lastName: null, avatar: null, containerColor: 0x1a000000, color: 0xff000000, customProperties: null },
      quickReplies: null,
      customProperties: null,
    });
    expect(snap().chat.map((m) => m.text)).toEqual(['Grazie, attendo']);
    expect(snap().record.message_list).toHaveLength(1);

    t.state = 'Annullato';
    expect(await view.sendMessage('Ancora?')).toBe(false);
    expect(log.alerts).toEqual([[true, expect.stringContaining('non accetta messaggi')]]);
    // The chat is replaced only after the reply's flag has been checked, so a refused message
    // leaves the earlier list standing.
    expect(snap().chat.map((m) => m.text)).toEqual(['Grazie, attendo']);
  });

  test('ARGB of the theme colours', () => {
    // 0.25 × 255 = 63.75 rounds to 64, which is 0x40. The values with a top byte of 0xff also
    // check that the result is unsigned, since a 32-bit shift alone would make them negative.
    expect([argbOf('#3F51B5'), argbOf('rgba(255,255,255,0.25)'), argbOf('#000000')]).toEqual([0xff3f51b5, 0x40ffffff, 0xff000000]);
  });
});

describe('files', () => {
  test('a chosen file goes by the last part of its name and shows at once among the attachments; none chosen sends nothing', async () => {
    const t = byState('In Corso');
    // With an empty name the view falls back to the uri and keeps its last segment,
    // 'registro.txt'.
    const picked = { uri: 'file:///cache/DocumentPicker/x/registro.txt', name: '', base64: 'UmVnaXN0cm8=' };
    const { view, snap, log } = await open(t.ticket_id, [picked, null]);
    await view.pickAndAttachFile();
    expect(lastArgs('add_attach_ticket')).toEqual([t.ticket_id, { name_file: 'registro.txt', datas: 'UmVnaXN0cm8=' }]);
    expect(snap().attachments).toEqual([{ message: 'registro.txt', file_base64: 'UmVnaXN0cm8=' }]);
    // Counting the calls before the second pick, which yields null, proves that the view stops
    // before contacting the server.
    const mark = erp.server.calls.length;
    await view.pickAndAttachFile();
    expect(log.toasts).toEqual([TEXT_NO_FILE]);
    expect(erp.server.calls.length).toBe(mark);
  });

  test('a file broken into lines decodes whole, stays inside the temporary directory and replaces one of the same name', async () => {
    const t = store()[0];
    const { view, snap, files, opener, log } = await open(t.ticket_id);
    const fileMessage = snap().chat[2];
    fileMessage.attachments?.[0].onPress();
    // Waiting for busy to clear matters as well as the opened file: a second openFile started
    // while the first is still running would be ignored.
    await until(() => opener.opened.length === 1 && !snap().busy);
    await view.openFile('../../etc/istruzioni_reset.txt', 'QQ==');
    await until(() => opener.opened.length === 2 && !snap().busy);
    expect([...files.files.keys()]).toEqual(['file:///tmp/cache/istruzioni_reset.txt']);
    // 'QQ==' decodes to the single letter A, so finding just that shows the second file overwrote
    // the first instead of being added to it.
    expect(Buffer.from(files.files.get('file:///tmp/cache/istruzioni_reset.txt')?.bytes ?? []).toString()).toBe('A');
    expect(opener.opened[0]).toEqual({ uri: 'file:///tmp/cache/istruzioni_reset.txt', mimeType: 'text/plain', fileName: 'istruzioni_reset.txt' });
    // the first write held the whole text
    expect(log.alerts).toEqual([]);
  });

  // Only the part after the last slash is kept. The result is null when that part is empty, is
  // '..', or holds a backslash or a NUL character.
  test.each<[string, string | null]>([
    ['relazione.pdf', 'relazione.pdf'],
    ['cartella/sotto/log.txt', 'log.txt'],
    ['..', null],
    ['a/..', null],
    ['', null],
    ['dir/', null],
    ['c:\\temp\\x.txt', null],
    ['nome\u0000.txt', null],
  ])('local name of %j', (name, expected) => {
    expect(localFileName(name)).toBe(expected);
  });

  test('a file that is no Base64 is refused with a message', async () => {
    const { view, log, opener, snap } = await open(store()[0].ticket_id);
    await view.openFile('x.txt', 'not base64!');
    expect(opener.opened).toEqual([]);
    // The problem comes back as a returned text rather than a thrown error, so openFile raises
    // this alert itself and the operation ends normally.
    expect(log.alerts).toEqual([[true, expect.stringContaining('non è valido')]]);
    expect(snap().busy).toBe(false);
  });
});
