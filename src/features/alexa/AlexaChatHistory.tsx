/*
 * Shows one assistant conversation as a read-only chat list. The route supplies the entry and the
 * help phrase; the view builds a controller from them, opens it on mount and closes it on unmount.
 * Each message list in the controller's snapshot is turned by chatRows into the rows, avatars,
 * thumbnails and attachment buttons that ChatView draws. Taps on a picture or a file go straight
 * to the zoom or the download and do not touch the controller's state.
 */
import React, { useEffect, useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { serverText } from '@/main/serverReply';
import { session } from '@/main/session';
import { useTheme, useThemeFacilities } from '@/main/ThemeProvider';
import { ChatView, type ChatMessage as ChatViewMessage } from '@/ui/chat';
import { changeDynamicTheme } from '@/ui/dynamicTheme';
import { ScreenShell, showResultAlert, space, Tappable, useController } from '@/ui/kit';
import { showToast } from '@/ui/dialogs';
import { downloadReportPath } from '@/ui/reports';
import { ServerImage } from '@/ui/serverImage/ServerImage';
import { openPictureZoom } from '@/ui/serverImage/serverPicture';
import { sessionClient } from '@/main/sessionClient';

import { _AlexaChatHistory, type AlexaChatDeps, type ChatEntry, type ChatMessage, OWN_ID } from './AlexaChatHistoryState';
import { DemoRibbon } from './DemoRibbon';

export const TEXT_DOWNLOAD_FILE = 'Scarica File';
export const TEXT_OPEN_PICTURE = 'Apri Immagine';

const ASSISTANT_PICTURE = require('../../../assets/alexa.png');

/** The assistant's own picture beside its messages. */
const assistantAvatar = () => <Image testID="chatAssistantAvatar" source={ASSISTANT_PICTURE} style={styles.avatar} accessibilityLabel="Alexa" />;

/** A picture message's thumbnail; a tap opens it large. */
function PictureThumbnail({ link }: { link: string }) {
  return (
    <Tappable accessibilityRole="imagebutton" accessibilityLabel={TEXT_OPEN_PICTURE} onPress={() => openPictureZoom(link, true)}>
      <ServerImage path={link} style={styles.thumbnail} cache />
    </Tappable>
  );
}

/**
 * Returns a render function bound to one link, not an element, so each row carries its own picture
 * component for the chat view to call.
 */
function pictureOf(link: string): () => React.ReactNode {
  return function picture() {
    return <PictureThumbnail link={link} />;
  };
}

/** A file of a message: downloaded through the one download path and opened; failures stay silent. */
function downloadFile(link: string, fileName: string): void {
  // 'a/b/listino.pdf' becomes 'listino.pdf'. Without a slash lastIndexOf gives -1, so the slice
  // starts at 0 and keeps the whole name; an empty name, or one ending in a slash, becomes 'file'.
  const name = fileName.slice(fileName.lastIndexOf('/') + 1) || 'file';
  void downloadReportPath(link, name, { setBusy: () => undefined, showError: () => undefined }).catch(() => undefined);
}

/**
 * The conversation for the shared chat view: the first message of the reply at
 * the bottom, each later one above it; a message without a readable time takes
 * the time of the load.
 */
export function chatRows(messages: readonly ChatMessage[], fallbackBubble: string, loadedAt: Date): ChatViewMessage[] {
  return messages
    .map((m, i): ChatViewMessage => {
      // The id is the position in the reply, taken before the reversal: three messages come out as
      // m2, m1, m0. The first message stays m0 when a later reply adds more at its end, so
      // existing rows keep their ids over a reload.
      const id = `m${i}`;
      const extra = m.extra;
      return {
        id,
        text: m.text,
        createdAt: m.createdAt ?? loadedAt,
        user: {
          id: m.sender.id,
          name: m.sender.name,
          bubbleColor: m.sender.bubbleColor || fallbackBubble,
          textColor: m.sender.textColor,
          avatar: m.sender.avatar === 'assistant' ? assistantAvatar : undefined,
        },
        picture: extra.kind === 'img' && extra.link !== '' ? pictureOf(extra.link) : undefined,
        attachments:
          extra.kind === 'file'
            ? [{ id, label: TEXT_DOWNLOAD_FILE, onPress: () => downloadFile(extra.link, extra.fileName) }]
            : extra.kind === 'img'
              ? [{ id, label: TEXT_OPEN_PICTURE, onPress: () => openPictureZoom(extra.link, true) }]
              : undefined,
      };
    })
    .reverse();
}

export interface AlexaChatHistoryViewProps {
  entry: ChatEntry;
  helpPhrase: string;
  close(): void;
  deps?: Partial<AlexaChatDeps>;
}

/** A conversation with the voice assistant, read-only, reloaded every 10 s while open. */
export function AlexaChatHistoryView({ entry, helpPhrase, close, deps }: AlexaChatHistoryViewProps) {
  const theme = useTheme();
  const facilities = useThemeFacilities();
  // The caller's deps are spread after the defaults, so a dependency passed in replaces the one
  // built here.
  const [state, snap] = useController(
    () =>
      new _AlexaChatHistory(entry, helpPhrase, {
        client: sessionClient,
        ownUser: () => ({ name: session.nameUser ?? '', picture: session.logoUser ?? '' }),
        // Reads the theme's snapshot at the moment of the call, not the colours of the render that
        // built the controller, so a load after a theme change gets the new ones.
        ownColours: () => {
          const colors = facilities.controller.getSnapshot().colors;
          return { bubble: colors.button, text: colors.text };
        },
        // The alert's promise has to be returned: the controller holds back further alerts until
        // it settles.
        showError: (message) => showResultAlert(true, message, { cornerClose: false }),
        checkTheme: () =>
          void changeDynamicTheme({
            getTheme: facilities.controller.getSnapshot,
            setThemeById: facilities.controller.setThemeById,
            deviceMode: facilities.deviceMode,
            systemBars: facilities.systemBars,
          }),
        ...deps,
      }),
  );
  // close() sets the timers back to null and open() does nothing while the theme timer is set, so
  // this effect can run again without doubling the timers.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const messages = snap.messages;
  // Memoised so that the load time given to messages without a readable time stays put when only
  // the busy flag changes. A failed reload keeps the same messages array and therefore the same
  // rows; a successful one brings a new array and a new fallback time.
  const rows = useMemo(() => chatRows(messages, theme.colors.primary, new Date()), [messages, theme.colors.primary]);
  return (
    <ScreenShell testID="AlexaChatHistory" title={serverText(entry.name)} onBack={close} busy={snap.busy} overlay={state.isDemo ? <DemoRibbon /> : null}>
      <ChatView testID="chatList" messages={rows} ownUserId={OWN_ID} onAvatarPress={(user) => showToast(user.name)} />
    </ScreenShell>
  );
}

export function AlexaChatHistory() {
  // The entry is only cast, not checked; its type and name go through serverText wherever they are
  // read. A missing subFunction becomes the empty phrase.
  const { entry, subFunction } = useRouteParams<RouteParamList['AlexaChatHistory']>();
  return <AlexaChatHistoryView entry={entry as ChatEntry} helpPhrase={subFunction ?? ''} close={() => navigate.pop()} />;
}

const styles = StyleSheet.create({
  avatar: { width: 36, height: 36, borderRadius: 18 },
  thumbnail: { width: 150, height: 100, borderRadius: 13, margin: space.hair },
});
