/*
 * Draws a two-field form whose button creates a ticket on the server through the store's operation
 * runner. The store holds the typed texts, the busy flag and the ticket's number; the page draws
 * from its snapshot and passes keys and presses back to its methods. The number is drawn only
 * after a successful reply, which gives a test something to wait for.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';
import { callFlagged } from '@/main/serverReply';
import { sessionClient } from '@/main/sessionClient';
import { Store } from '@/main/store';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { Button, ScreenShell, space, Text, TextField } from '@/ui/kit';

interface ProbeSnapshot {
  /**
   * Named to the runner in save's options; the page hands it to the screen shell.
   */
  busy: boolean;
  title: string;
  description: string;
  /** The number of the ticket the server created; null before. */
  created: number | null;
}

/** One write through the runner: a ticket from the two fields typed. */
export class SessionRenewalProbeState extends Store<ProbeSnapshot> {
  constructor() {
    super({ busy: false, title: '', description: '', created: null });
  }
  /**
   * The methods are arrow fields, so they keep their "this" when handed straight to onChangeText.
   */
  setTitle = (title: string) => this.set({ title });
  setDescription = (description: string) => this.set({ description });
  save = async () => {
    const { title, description } = this.snapshot;
    // The client is asked for inside the callback, so each run of the callback gets the current
    // one. The title and description were read before it, so keys typed while the write is under
    // way do not change what is sent.
    const r = await this.runFlaggedOp(
      'save',
      () => callFlagged<{ ticket_id: number }>(sessionClient(), 'flutter.app.ticket', 'create_ticket_dict', [{ title, description, priorita: 'Media' }]),
      { busy: 'busy' },
    );
    // A failed write leaves the number as it was, so the line of an earlier ticket stays on the
    // page.
    if (r.ok) this.set({ created: r.value.ticket_id });
  };
}

/**
 * A page of browser-test builds (at /gallery/session): a form whose write goes
 * through the runner, for the journey of signing in again when the server ended
 * the session.
 */
export function SessionRenewalProbe() {
  const theme = useTheme();
  const [state, snap] = useController(() => new SessionRenewalProbeState());
  const text = theme.colors.text;
  return (
    <ScreenShell title="Prova sessione" onBack={() => navigate.pop()} busy={snap.busy} testID="sessionProbe">
      <View style={styles.body}>
        <TextField testID="probeTitle" value={snap.title} onChangeText={state.setTitle} placeholder="Titolo" placeholderTextColor={text} style={[styles.field, { color: text, backgroundColor: theme.colors.primary }]} />
        <TextField testID="probeDescription" value={snap.description} onChangeText={state.setDescription} placeholder="Descrizione" placeholderTextColor={text} style={[styles.field, { color: text, backgroundColor: theme.colors.primary }]} />
        <Button testID="probeSave" label="Crea ticket" onPress={() => void state.save()} />
        {snap.created !== null ? <Text testID="probeCreated" style={{ color: text }}>{`Ticket #${snap.created} creato`}</Text> : null}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.l, gap: space.m },
  field: { borderRadius: 10, paddingHorizontal: space.m, paddingVertical: space.sm, fontSize: 15 },
});
