/*
 * Collects a new ticket's title, priority and description in a sheet and hands them to the caller
 * through a promise; nothing is sent to the server here. The form edits its own draft, seeded from
 * the values it was opened with, and those values stay the baseline for telling whether something
 * was typed. Its ways out meet in one callback, which receives the checked draft or null. That
 * callback settles the promise before it closes the modal, and a modal closed by other means
 * settles it with null.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { popAlertMsg, showModal } from '@/ui/dialogs';
import { space, StatusColors } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { withOpacity } from '@/ui/color';
import { askLeaveUnsaved, Button, SheetHandle, SlideUpSheet, Text, TextField, typeSize } from '@/ui/kit';

import { SearchDropdown } from '@/ui/scanField';

import type { NewTicket } from '../api';
import { newTicketProblem } from '../ElencoTicketState';
import { PRIORITIES } from '../ticketLook';

/** Dragging the sheet's bar this far down dismisses it. */
const CLOSE_DRAG_PX = 60;
const PRIORITY_HINT = 'Seleziona Priorità';
/** "Procedi" drops what was typed; back or "Annulla" keeps the sheet as it is. */
function askDiscard(): Promise<boolean> {
  return askLeaveUnsaved({ closeOnBack: true });
}

function CreateTicketForm({ initial, onDone }: { initial: NewTicket; onDone(result: NewTicket | null): void }) {
  const theme = useTheme();
  const text = theme.colors.text;
  // The sheet's height limit follows the window: 90% of it, so 720 on a window 800 high. A longer
  // form scrolls inside.
  const { height } = useWindowDimensions();
  // `initial` is read only on the first render; a later change of the prop would leave the draft
  // alone but move the baseline used by `typed`.
  const [form, setForm] = useState(initial);
  // A ref, not state: a second back press must see the new value at once, without waiting for a
  // render.
  const asking = useRef(false);
  // Compared by value, so text typed and then deleted again counts as untouched. The priority is
  // left out: changing it alone lets the back button close the sheet without a question.
  const typed = form.title !== initial.title || form.description !== initial.description;
  // the system back asks before it drops a typed title or description; with nothing typed it closes
  const back = () => {
    if (!typed) return onDone(null);
    // While the question is open, further back presses are swallowed, so two questions never
    // stack.
    if (asking.current) return;
    asking.current = true;
    void askDiscard().then((leave) => {
      // Released before the answer is looked at, so that after a choice to stay the next back
      // press can ask again.
      asking.current = false;
      if (leave) onDone(null);
    });
  };
  const create = () => {
    // A problem comes back as the text to show; the sheet then stays open with the draft intact.
    // Only a draft without one reaches the caller.
    const problem = newTicketProblem(form);
    if (problem) void popAlertMsg(true, problem);
    else onDone(form);
  };

  // the bar on top drags the sheet; the form below keeps its own touches
  return (
    <SlideUpSheet
      testID="createTicketSheet"
      outsideTestID="createTicketOutside"
      onClose={() => onDone(null)}
      onBack={back}
      closeDragPx={CLOSE_DRAG_PX}
      backgroundColor={theme.colors.background}
      barTestID="createTicketBar"
      barStyle={styles.bar}
      bar={
        <>
          <SheetHandle color={text} opacity={0.3} style={styles.handle} />
          <Text variant="heading" color={text} style={styles.title}>
            Crea Ticket
          </Text>
        </>
      }
      style={[styles.sheet, { maxHeight: height * 0.9 }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <TextField
          testID="newTicketTitle"
          value={form.title}
          onChangeText={(title) => setForm((f) => ({ ...f, title }))}
          placeholder="Titolo..."
          placeholderTextColor={theme.colors.button}
          style={[styles.field, { color: text, backgroundColor: theme.colors.primary }]}
        />
        <View style={[styles.rule, { backgroundColor: text }]} />
        <SearchDropdown
          testID="newTicketPriority"
          items={PRIORITIES}
          value={form.priorita}
          onChange={(priorita) => setForm((f) => ({ ...f, priorita }))}
          hint={PRIORITY_HINT}
          searchTitle={PRIORITY_HINT}
        />
        <TextField
          testID="newTicketDescription"
          value={form.description}
          onChangeText={(description) => setForm((f) => ({ ...f, description }))}
          placeholder="Descrizione della problematica..."
          placeholderTextColor={theme.colors.button}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={[styles.field, styles.description, { color: text, backgroundColor: theme.colors.primary }]}
        />
        <View style={styles.actions}>
          <Button testID="createTicket" label="Crea" icon="add" color={withOpacity(StatusColors.green, 0.7)} backdrop={theme.colors.background} onPress={create} />
        </View>
      </ScrollView>
    </SlideUpSheet>
  );
}

/**
 * The sheet "Crea Ticket" on `initial`; the filled form, or null when it was dismissed (a tap outside, a drag, or
 * the back button: that one asks first when a title or description was typed).
 */
export function showCreateTicketSheet(initial: NewTicket): Promise<NewTicket | null> {
  return new Promise((resolve) => {
    let settled = false;
    const handle = showModal(
      (close) => (
        <CreateTicketForm
          initial={initial}
          onDone={(result) => {
            // The order matters: the result is in the promise before `close` runs, so the null
            // from the `closed` handler below cannot take its place.
            settled = true;
            resolve(result);
            close();
          }}
        />
      ),
      { closeOnBack: true },
    );
    // Covers a modal that closes without `onDone`; without this the caller would wait forever.
    void handle.closed.then(() => {
      if (!settled) resolve(null);
    });
  });
}

/**
 * The description field grows with its text from 120 up to 400 (20 * 20).
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: space.l },
  bar: { paddingTop: space.s, paddingBottom: space.m, alignItems: 'center' },
  handle: { marginBottom: space.s },
  title: { textAlign: 'center' },
  body: { paddingHorizontal: space.l, gap: space.sm },
  field: { borderRadius: 10, paddingHorizontal: space.m, paddingVertical: space.sm, fontSize: typeSize.bodyLarge },
  description: { minHeight: 120, maxHeight: 20 * 20 },
  rule: { height: StyleSheet.hairlineWidth, alignSelf: 'center', width: '30%' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
