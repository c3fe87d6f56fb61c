/*
 * Draws one ticket from a controller's snapshot and sends presses and typed text back to that
 * controller; the components keep no ticket data of their own. The main component creates the
 * controller, starts it in an effect and mounts only the page of the selected tab. The pages read
 * values from the snapshot and call methods on the controller, whose changes come back as a new
 * snapshot. `snap.closed` is the shared switch that takes away saving, cancelling, attaching and
 * editing, while reading stays possible.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';
import { serverText } from '@/main/serverReply';
import { session } from '@/main/session';
import { fileOpener } from '@/platform/fileOpener';
import { filePicker } from '@/platform/filePicker';
import { tempFiles } from '@/platform/files';
import { ChatView } from '@/ui/chat';
import { Button, FitText, ScreenShell, space, Tappable, Text, TextField, useController, useTheme, typeSize } from '@/ui/kit';
import { askLeaveUnsaved, popAlertMsg, showSnackBar, showToast } from '@/ui/dialogs';
import { SearchDropdown } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';

import type { TicketAttachment } from './api';
import { LabelValue } from './components/TicketCard';
import { stateColour } from './ticketLook';
import { _ViewTicket, OWN_CHAT_ID, type ViewTicketDeps, type ViewTicketSnapshot } from './ViewTicketState';

const PRIORITY_HINT = 'Seleziona Priorità';
const LONG_TOAST_MS = 3500;

/**
 * Connects the controller to the session, the platform services and the dialogs. The colours come
 * in as arguments because the theme is read with a hook, which only a component can call.
 */
export function defaultViewTicketDeps(colours: { bubbleColor: string; textColor: string }): ViewTicketDeps {
  return {
    client: sessionClient,
    // `void` drops the promise, so the controller does not wait for the alert to be closed.
    alert: (isError, message) => void popAlertMsg(isError, message),
    // A message flagged as long is shown in a snack bar for 3.5 seconds, any other as a plain
    // toast.
    toast: (message, long) => (long ? showSnackBar(message, { durationMs: LONG_TOAST_MS }) : showToast(message)),
    // The result goes to whoever opened the view; the ticket list reloads when it is `true`.
    close: (result) => navigate.popWithResult(result),
    picker: filePicker,
    files: tempFiles,
    opener: fileOpener,
    // A function, so the name is read from the session when it is asked for, not when the view is
    // built; a missing name becomes an empty string.
    ownUser: () => ({ name: session.nameUser ?? '', ...colours }),
    now: () => Date.now(),
    askLeave: () => askLeaveUnsaved(),
  };
}

/**
 * Closing a ticket removes only the tile that adds a file; the existing attachments can still be
 * opened. The key joins index and name because two attachments may have the same name.
 */
function AttachmentsRow({ snap, onAttach, onOpen }: { snap: ViewTicketSnapshot; onAttach(): void; onOpen(a: TicketAttachment): void }) {
  const theme = useTheme();
  const text = theme.colors.text;
  return (
    <ScrollView horizontal testID="ticketAttachments" contentContainerStyle={styles.attachments} showsHorizontalScrollIndicator={false}>
      {snap.closed ? null : (
        <Tappable testID="attachFile" accessibilityRole="button" onPress={onAttach} style={[styles.tile, { backgroundColor: theme.colors.primary }]}>
          <MaterialIcons name="attach-file" size={26} color={text} />
          <Text variant="small" color={text}>
            Allega File
          </Text>
        </Tappable>
      )}
      {snap.attachments.map((a, i) => (
        <Tappable
          key={`${i}-${a.message}`}
          testID={`ticketAttachment-${i}`}
          accessibilityRole="button"
          onPress={() => onOpen(a)}
          style={[styles.tile, { backgroundColor: theme.colors.card }]}
        >
          <MaterialIcons name="file-download" size={26} color={text} />
          <Text variant="label" color={text} numberOfLines={2} style={styles.tileText}>
            {a.message}
          </Text>
        </Tappable>
      ))}
    </ScrollView>
  );
}

/**
 * On a closed ticket the page stays readable but is locked in three ways: the cancel button is
 * left out, the description is not editable, and the wrapper around the dropdown stops touches.
 * The dropdown itself is not told that it is disabled, so that wrapper must stay; its
 * accessibility state announces the lock. Opening an attachment passes its `message` as the name
 * along with the base64 content.
 */
function DetailPage({ state, snap }: { state: _ViewTicket; snap: ViewTicketSnapshot }) {
  const theme = useTheme();
  const text = theme.colors.text;
  return (
    <View style={styles.page} testID="ticketDetailPage">
      {snap.closed ? null : (
        <Button testID="cancelTicket" label="Annulla" icon="delete" tone="danger" onPress={() => void state.cancelTicket()} style={styles.centred} />
      )}
      <View pointerEvents={snap.closed ? 'none' : 'auto'} accessibilityState={snap.closed ? { disabled: true } : undefined}>
        <SearchDropdown
          testID="ticketPriority"
          items={state.priorities}
          value={snap.priorita}
          onChange={(p) => state.setPriority(p)}
          hint={PRIORITY_HINT}
          searchTitle={PRIORITY_HINT}
        />
      </View>
      <TextField
        testID="ticketDescription"
        value={snap.description}
        onChangeText={(t) => state.setDescription(t)}
        editable={!snap.closed}
        multiline
        numberOfLines={20}
        textAlignVertical="top"
        placeholder="Descrizione della problematica..."
        placeholderTextColor={theme.colors.button}
        style={[styles.description, { color: text, backgroundColor: theme.colors.primary, opacity: snap.closed ? 0.6 : 1 }]}
      />
      <AttachmentsRow snap={snap} onAttach={() => void state.pickAndAttachFile()} onOpen={(a) => void state.openFile(a.message, a.file_base64)} />
    </View>
  );
}

/**
 * Has no check of `snap.closed` for the reopen button: it relies on the "Risoluzione" tab being
 * listed only for tickets that can be reopened. The values are server fields, so each goes through
 * `serverText` before it is shown.
 */
function ResolutionPage({ state, snap }: { state: _ViewTicket; snap: ViewTicketSnapshot }) {
  const theme = useTheme();
  const text = theme.colors.text;
  const r = snap.record;
  return (
    <ScrollView testID="ticketResolutionPage" contentContainerStyle={styles.page}>
      <Button testID="reopenTicket" label="Ri-Apri Ticket" icon="folder-open" tone="danger" onPress={() => void state.reopenTicket()} style={styles.centred} />
      <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
        <LabelValue label="Risolto da: " value={serverText(r.risolto_da)} color={text} />
        <LabelValue label="Risolto il: " value={serverText(r.risolto_il)} color={text} />
        <LabelValue label="Tipologia Problema: " value={serverText(r.causa_ticket)} color={text} />
      </View>
      <View style={[styles.rule, { backgroundColor: text }]} />
      <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
        <Text variant="body" color={text}>
          {serverText(r.message_causa_ticket)}
        </Text>
      </View>
    </ScrollView>
  );
}

export interface ViewTicketProps {
  /**
   * Only the starting value for the controller. The view draws `snap.record`, so that changes made
   * by the controller are seen.
   */
  record: Record<string, unknown>;
  /**
   * Spread over the defaults, so a caller replaces just what it names. A key given explicitly as
   * `undefined` also replaces its default.
   */
  deps?: Partial<ViewTicketDeps>;
  /** As a route: every pop asks first when typed text would be lost. */
  guardLeave?: boolean;
}

/** One ticket: its header, then "Risoluzione" (when closed), "Dettaglio" and "Messaggi". */
export function ViewTicket({ record, deps, guardLeave = false }: ViewTicketProps) {
  const theme = useTheme();
  // `deps` is spread last so that it wins over the defaults. The bubble and text colours are those
  // of the theme at the moment the factory runs.
  const [state, snap] = useController(
    () => new _ViewTicket(record, { ...defaultViewTicketDeps({ bubbleColor: theme.colors.primary, textColor: theme.colors.text }), ...deps }),
  );
  // Runs after the first render, so the header already shows the given record while the page area
  // is still empty. React takes the return value of `initState` as the effect's cleanup, so it
  // must not become a promise.
  useEffect(() => state.initState(), [state]);
  const text = theme.colors.text;
  const r = snap.record;
  // `snap.tab` is an index whose meaning depends on the list: 1 is "Dettaglio" on a closed ticket
  // but "Messaggi" on an open one. An index past the end falls back to the first tab: with two
  // tabs, 2 finds nothing and gives "Dettaglio".
  const tab = snap.tabs[snap.tab] ?? snap.tabs[0];

  let page: React.ReactNode = null;
  // Pages are chosen by name, not by index, because the "Risoluzione" tab shifts the others. The
  // last branch takes every remaining name, so a new tab needs its own case before it.
  if (snap.loaded) {
    if (tab === 'Dettaglio') page = <DetailPage state={state} snap={snap} />;
    else if (tab === 'Risoluzione') page = <ResolutionPage state={state} snap={snap} />;
    else
      page = (
        <ChatView
          testID="ticketChat"
          messages={snap.chat}
          ownUserId={OWN_CHAT_ID}
          onAvatarPress={(u) => showToast(u.name)}
          composer={{
            // The result of `sendMessage` is handed back to the chat, unlike the button handlers,
            // which discard theirs with `void`.
            onSend: (t) => state.sendMessage(t),
            initialText: state.replyDraft,
            // Switching tabs unmounts the chat and its input, so each change is stored in the
            // controller and comes back through `initialText` at the next mount. Without this a
            // half-written message would be lost.
            onTextChange: (t) => state.setReply(t),
            placeholder: 'Inserisci messaggio...', disabled: snap.closed,
            maxLines: 5,
          }}
        />
      );
  }

  // The header and tabs are drawn even before loading ends; only the body waits. The back button
  // does a plain pop and leaves the question about unsaved text to `leaveGuard`, which is set only
  // when the view is used as a route.
  return (
    <ScreenShell
      title={`Ticket ID #${serverText(r.ticket_id)}`}
      onBack={() => navigate.pop()}
      busy={snap.busy}
      leaveGuard={guardLeave ? () => state.askLeave() : undefined}
      actions={snap.closed ? [] : [{ icon: 'save', label: 'Salva', testID: 'saveTicket', onPress: () => void state.saveTicket() }]}
    >
      <View testID="ticketHeader" style={[styles.header, { backgroundColor: stateColour(r.state) }]}>
        <FitText testID="ticketTitle" text={serverText(r.name)} size={18} lines={2} color={text} style={styles.centredText} />
        <LabelValue label="Richiedente: " value={serverText(r.dipendente_name)} color={text} />
        <LabelValue label="Data: " value={serverText(r.ticket_date)} color={text} />
        <LabelValue label="Stato: " value={serverText(r.state)} color={text} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {snap.tabs.map((name, i) => (
          <Tappable
            key={name}
            testID={`ticketTab-${name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === snap.tab }}
            onPress={() => {
              // Done before the switch, because the field that holds the focus is unmounted
              // together with its page.
              Keyboard.dismiss();
              state.selectTab(i);
            }}
            style={[styles.tab, { opacity: i === snap.tab ? 1 : 0.5, borderBottomColor: i === snap.tab ? text : 'transparent' }]}
          >
            <Text variant="label" color={text}>
              {name}
            </Text>
          </Tappable>
        ))}
      </View>
      <View style={styles.body}>{page}</View>
    </ScreenShell>
  );
}

/**
 * `page` serves both as the style of a plain view and as the content style of a scroll view, so a
 * change affects the detail and the resolution page alike. The description takes the height left
 * over on its page, but asks for at least 140.
 */
const styles = StyleSheet.create({
  header: { margin: space.sm, borderRadius: 12, padding: space.sm, gap: space.hair },
  centredText: { textAlign: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderBottomWidth: 2 },
  body: { flex: 1 },
  page: { flexGrow: 1, padding: space.sm, gap: space.sm },
  centred: { alignSelf: 'center' },
  description: { flex: 1, minHeight: 140, borderRadius: 10, padding: space.sm, fontSize: typeSize.bodyLarge },
  attachments: { gap: space.s, paddingVertical: space.xxs },
  tile: { width: 96, height: 84, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: space.xs, gap: space.xxs },
  tileText: { textAlign: 'center' },
  box: { borderRadius: 10, padding: space.sm, gap: space.xxs },
  rule: { height: 1, width: '40%', alignSelf: 'center' },
});
