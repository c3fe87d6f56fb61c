/*
 * Shows the open return request as a twin document page and adds a strip of attachments to it. The
 * page creates the controller through `create` and hands its state, snapshot and layout to
 * `cards`, which passes the strip the current record and whether a file may be added. Taps on the
 * strip go back to the controller, which does the picking, uploading and opening. The components
 * keep no state of their own, so what they show follows the snapshot.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { baseViewDeps, recText, TwinDocumentPage, type TwinRecord } from '@/kits/twinDocuments';
import { navigate } from '@/main/navigation';
import { space, type AppTheme } from '@/main/theme';
import { fileOpener } from '@/platform/fileOpener';
import { filePicker } from '@/platform/filePicker';
import { tempFiles } from '@/platform/files';
import { Tappable, Text, useTheme } from '@/ui/kit';

import { openLinkedCreditNote } from './creditNote';
import { RICHIESTA_RESO_TWIN } from './twin';
import { _ViewRichiestaReso, attachmentsOf, type ViewRichiestaResoDeps } from './ViewRichiestaResoState';

export function defaultViewRichiestaResoDeps(theme: AppTheme, close: () => void): ViewRichiestaResoDeps {
  // The shared view dependencies come first, so an entry below replaces a shared one of the same
  // name.
  return {
    ...baseViewDeps(RICHIESTA_RESO_TWIN, close),
    // The value the header screen returns is dropped: the caller can wait for the promise but
    // learns nothing else from it.
    openHeader: () => navigate.pushForResult('HeaderDetailRichiestaReso').then(() => undefined),
    openCreditNote: (note, linked) => openLinkedCreditNote(note, linked),
    filePicker,
    files: tempFiles,
    opener: fileOpener,
  };
}

/**
 * `draft` is the layout's `editLinked`, the same flag `pickAndAttachFile` tests again before it
 * starts, so the tile and the action follow one rule.
 */
function AttachmentStrip({ state, record, theme, draft }: { state: _ViewRichiestaReso; record: TwinRecord; theme: AppTheme; draft: boolean }) {
  const c = theme.colors.text;
  // Empty when the record has no attachment array; entries that are not records are left out, so
  // the tile numbers count only what remains. The position is part of each list key because two
  // attachments may share a name: two files called foto.pdf get `0|foto.pdf` and `1|foto.pdf`.
  const items = attachmentsOf(record);
  return (
    <View testID="attachmentStrip" style={styles.strip}>
      {draft ? (
        <Tappable testID="attachFile" accessibilityLabel="Allega File" onPress={() => void state.pickAndAttachFile()} style={[styles.tile, { backgroundColor: theme.colors.card }]}>
          <MaterialIcons name="attach-file" size={24} color={c} />
          <Text variant="small" color={c}>
            Allega File
          </Text>
        </Tappable>
      ) : null}
      <FlatList
        horizontal
        data={items}
        keyExtractor={(a, i) => `${i}|${recText(a, 'message')}`}
        style={styles.flex}
        contentContainerStyle={styles.tiles}
        renderItem={({ item, index }) => (
          <Tappable
            testID={`attachment-${index}`}
            accessibilityLabel={`Apri ${recText(item, 'message')}`}
            onPress={() => void state.openAttachment(item)}
            style={[styles.tile, { backgroundColor: theme.colors.card }]}
          >
            <MaterialIcons name="file-download" size={24} color={c} />
            <Text variant="small" color={c} numberOfLines={2} style={styles.tileText}>
              {recText(item, 'message')}
            </Text>
          </Tappable>
        )}
      />
    </View>
  );
}

/** "Dettaglio Richiesta di Reso": the open return request with its credit note and attachments. */
export function ViewRichiestaReso({ close, deps }: { close(): void; deps?: Partial<ViewRichiestaResoDeps> }) {
  // Hooks may only run during render, so the theme is read here and captured by `create` and
  // `cards`.
  const theme = useTheme();
  // `deps` is spread over the defaults and replaces just the keys it holds: a test that passes
  // `client` alone keeps the default picker, files and opener. A key present with the value
  // undefined would still overwrite its default.
  return (
    <TwinDocumentPage
      create={() => new _ViewRichiestaReso({ ...defaultViewRichiestaResoDeps(theme, close), ...deps })}
      close={close}
      cards={(state, snap, l) => <AttachmentStrip state={state} record={snap.record} theme={theme} draft={l.editLinked} />}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'stretch', gap: space.s },
  tiles: { gap: space.s },
  tile: { width: 96, minHeight: 80, borderRadius: 12, padding: space.s, alignItems: 'center', justifyContent: 'center', gap: space.xxs },
  tileText: { textAlign: 'center' },
});
