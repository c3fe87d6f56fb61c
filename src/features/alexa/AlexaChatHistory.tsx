import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { serverText } from '@/main/serverReply';
import { session } from '@/main/session';
import { useTheme, useThemeFacilities } from '@/main/ThemeProvider';
import { changeDynamicTheme } from '@/ui/dynamicTheme';
import { ScreenShell, showResultAlert, Text, useController } from '@/ui/kit';
import { showToast } from '@/ui/overlay';
import { ServerImage } from '@/ui/serverImage';
import { downloadReportPath, openPictureZoom, ServerCirclePicture, sessionClient } from '@/ui/warehouse';

import {
  _AlexaChatHistory,
  type AlexaChatDeps,
  type ChatEntry,
  type ChatMessage,
  OWN_ID,
} from './AlexaChatHistoryState';
import { DemoRibbon } from './DemoRibbon';

const ASSISTANT_AVATAR = require('../../../assets/alexa.png') as number;
const AVATAR = 32;
export const TEXT_DOWNLOAD_FILE = 'Scarica File';

const pad = (n: number) => String(n).padStart(2, '0');
export const formatDay = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
export const formatTime = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** A file of a message: downloaded through the one download path and opened; failures stay silent. */
function downloadFile(link: string, fileName: string): void {
  const name = fileName.slice(fileName.lastIndexOf('/') + 1) || 'file';
  void downloadReportPath(link, name, { setBusy: () => undefined, showError: () => undefined }).catch(() => undefined);
}

function Avatar({ message }: { message: ChatMessage }) {
  const sender = message.sender;
  return (
    <Pressable testID="chatAvatar" accessibilityLabel={sender.name} onPress={() => showToast(sender.name)}>
      {sender.avatar === 'assistant' ? (
        <Image source={ASSISTANT_AVATAR} style={styles.avatar} />
      ) : (
        <ServerCirclePicture path={sender.avatar} diameter={AVATAR} zoom="none" />
      )}
    </Pressable>
  );
}

function Extra({ message, width, height }: { message: ChatMessage; width: number; height: number }) {
  const extra = message.extra;
  if (extra.kind === 'file') {
    return (
      <Pressable
        testID="chatDownload"
        accessibilityRole="button"
        style={[styles.download, { borderColor: message.sender.textColor }]}
        onPress={() => downloadFile(extra.link, extra.fileName)}
      >
        <MaterialIcons name="file-download" size={18} color={message.sender.textColor} />
        <Text style={{ color: message.sender.textColor }}>{TEXT_DOWNLOAD_FILE}</Text>
      </Pressable>
    );
  }
  if (extra.kind === 'img') {
    return (
      <Pressable testID="chatPicture" accessibilityLabel="Ingrandisci immagine" onPress={() => openPictureZoom(extra.link, true)}>
        <ServerImage path={extra.link} style={{ width, height, borderRadius: 10 }} resizeMode="cover" />
      </Pressable>
    );
  }
  return null;
}

interface RowProps {
  message: ChatMessage;
  /** The message shown below it (the one before in reply order). */
  before: ChatMessage | undefined;
  /** The message shown above it (the one after in reply order). */
  after: ChatMessage | undefined;
  fallbackBubble: string;
  pictureSize: { width: number; height: number };
}

const MessageRow = React.memo(function MessageRow({ message, before, after, fallbackBubble, pictureSize }: RowProps) {
  const theme = useTheme();
  const own = message.sender.id === OWN_ID;
  const day = message.createdAt ? formatDay(message.createdAt) : '';
  const newDay = day !== '' && (!before?.createdAt || formatDay(before.createdAt) !== day);
  // the avatar stands beside the last message of a run from one sender
  const lastOfRun = !after || after.sender.id !== message.sender.id;
  const avatar = lastOfRun ? <Avatar message={message} /> : <View style={styles.avatar} />;
  return (
    <View>
      {newDay ? (
        <Text testID="chatDay" style={[styles.day, { color: theme.colors.text }]}>
          {day}
        </Text>
      ) : null}
      <View testID={own ? 'chatOwnRow' : 'chatOtherRow'} style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
        {own ? null : avatar}
        <View testID="chatBubble" style={[styles.bubble, { backgroundColor: message.sender.bubbleColor || fallbackBubble }]}>
          {message.text !== '' ? <Text style={{ color: message.sender.textColor }}>{message.text}</Text> : null}
          <View style={styles.extras}>
            <Extra message={message} width={pictureSize.width} height={pictureSize.height} />
          </View>
          {message.createdAt ? (
            <Text variant="caption" style={[styles.time, { color: message.sender.textColor }]}>
              {formatTime(message.createdAt)}
            </Text>
          ) : null}
        </View>
        {own ? avatar : null}
      </View>
    </View>
  );
});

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
  const { width, height } = useWindowDimensions();
  const [state, snap] = useController(
    () =>
      new _AlexaChatHistory(entry, helpPhrase, {
        client: sessionClient,
        ownUser: () => ({ name: session.nameUser ?? '', picture: session.logoUser ?? '' }),
        ownColours: () => {
          const colors = facilities.controller.getSnapshot().colors;
          return { bubble: colors.button, text: colors.text };
        },
        showError: (message) => showResultAlert(true, message),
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
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const pictureSize = useMemo(() => ({ width: width / 1.5, height: height / 3 }), [width, height]);
  const messages = snap.messages;
  return (
    <ScreenShell title={serverText(entry.name)} onBack={close} busy={snap.busy} overlay={state.isDemo ? <DemoRibbon /> : null}>
      <FlatList
        testID="chatList"
        inverted
        data={messages}
        keyExtractor={(_m, i) => String(i)}
        renderItem={({ item, index }) => (
          <MessageRow
            message={item}
            before={messages[index - 1]}
            after={messages[index + 1]}
            fallbackBubble={theme.colors.primary}
            pictureSize={pictureSize}
          />
        )}
        contentContainerStyle={styles.list}
        style={{ backgroundColor: theme.colors.background }}
      />
    </ScreenShell>
  );
}

export function AlexaChatHistory() {
  const { entry, subFunction } = useRouteParams<RouteParamList['AlexaChatHistory']>();
  return <AlexaChatHistoryView entry={entry as ChatEntry} helpPhrase={subFunction ?? ''} close={() => navigate.pop()} />;
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 3, paddingHorizontal: 8, gap: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  extras: { flexDirection: 'row', gap: 6 },
  download: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 8, padding: 6, marginTop: 4 },
  time: { alignSelf: 'flex-end', marginTop: 2 },
  day: { textAlign: 'center', marginVertical: 8, opacity: 0.7 },
});
