/*
 * Adapts the app's own messages to GiftedChat and replaces most of what it draws. The messages
 * become rows in reverse order, each carrying its original, and the render functions read colours,
 * attachments and pictures from there. GiftedChat picks the side by comparing sender ids with the
 * owner's. The input bar is ChatComposer, which after a delivery calls back to scroll the list to
 * the newest message.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type FlatList } from 'react-native';
import { Bubble, GiftedChat, type BubbleProps, type DayProps, type IMessage, type TimeProps, type User } from 'react-native-gifted-chat';

import { StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { Text } from '@/ui/kit/Text';
import { fontStyle } from '@/ui/kit/typography';

import { ChatComposer } from './ChatComposer';
import { chatDay, chatTime } from './chatFormat';
import type { ChatMessage, ChatUser, ChatViewProps } from './types';

interface Row extends IMessage {
  /**
   * Travels through GiftedChat untouched by toRow, so the render functions can reach fields that
   * IMessage does not have.
   */
  source: ChatMessage;
}

/**
 * The ids are passed on unchanged: the sender's decides the side, and the message's tells the rows
 * apart, so it must be unique in the conversation.
 */
function toRow(m: ChatMessage): Row {
  return {
    _id: m.id,
    text: m.text,
    createdAt: m.createdAt,
    user: { _id: m.user.id, name: m.user.name, avatar: m.user.avatar },
    // the list draws a picture only for a message that names one; ours draws itself
    image: m.picture ? m.id : undefined,
    source: m,
  };
}

/**
 * createdAt may arrive as a Date or a number, and new Date accepts both.
 */
function DayHeading({ createdAt }: DayProps) {
  const theme = useTheme();
  return (
    <View style={styles.day}>
      <Text variant="caption" bold color={theme.colors.text} style={[styles.dayText, { backgroundColor: theme.colors.primary }]}>
        {chatDay(new Date(createdAt))}
      </Text>
    </View>
  );
}

function MessageTime({ currentMessage }: TimeProps<Row>) {
  const colour = currentMessage.source.user.textColor;
  return (
    <Text variant="caption" color={colour} style={styles.time}>
      {chatTime(new Date(currentMessage.createdAt))}
    </Text>
  );
}

/**
 * Drawn inside the bubble, below the text because of isCustomViewBottom. A missing and an empty
 * list both draw nothing, which avoids a padded gap.
 */
function Attachments({ currentMessage }: BubbleProps<Row>) {
  const m = currentMessage.source;
  if (!m.attachments || m.attachments.length === 0) return null;
  const colour = m.user.textColor ?? WHITE;
  return (
    <View style={styles.attachments}>
      {m.attachments.map((a) => (
        <Pressable
          key={a.id}
          testID={`chatAttachment-${a.id}`}
          accessibilityRole="button"
          onPress={a.onPress}
          style={[styles.attachment, { borderColor: colour }]}
        >
          <MaterialIcons name="file-download" size={18} color={colour} />
          <Text variant="small" bold color={colour}>
            {a.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A conversation: the messages oldest at the top, the own ones on the right, a
 * day heading over each day's first message, a button back to the newest, and
 * the input bar when the caller gives one.
 */
export function ChatView({ messages, ownUserId, composer, onAvatarPress, emptyText, testID }: ChatViewProps) {
  const theme = useTheme();
  // the list is drawn bottom up: newest first
  const rows = useMemo(() => messages.map(toRow).reverse(), [messages]);
  // Used to scroll after a delivery. As the list is drawn bottom up, offset 0 is the newest
  // message and not the oldest.
  const list = useRef<FlatList<Row>>(null);
  // Keeps the same object between renders while the id is unchanged.
  const owner = useMemo<User>(() => ({ _id: ownUserId }), [ownUserId]);
  // Finds the full participant again when an avatar is tapped, as GiftedChat hands back its own
  // smaller user. If one id comes with differing details, the last message in the list wins, which
  // is the newest.
  const users = useMemo(() => new Map<string, ChatUser>(messages.map((m) => [m.user.id, m.user])), [messages]);

  const renderBubble = useCallback(
    (props: BubbleProps<Row>) => {
      const who = props.currentMessage.source.user;
      // GiftedChat sets the position from the ids, so the colours below follow the same decision
      // as the side.
      const own = props.position === 'right';
      // The sender's colour comes first. Without one, an own message is blue and another's takes
      // the theme's card colour; the text colour falls back on its own, so a user who sets one of
      // the two should set both to keep them readable.
      const fill = who.bubbleColor ?? (own ? StatusColors.blue : theme.colors.card);
      const ink = who.textColor ?? (own ? WHITE : theme.colors.text);
      return (
        <Bubble
          {...props}
          // the bubble may not grow past its row (70 % of the width): on the web flex items do not shrink by themselves
          containerStyle={{ left: styles.shrink, right: styles.shrink }}
          wrapperStyle={{ left: [styles.shrink, { backgroundColor: fill }], right: [styles.shrink, { backgroundColor: fill }] }}
          textStyle={{ left: { ...fontStyle, color: ink }, right: { ...fontStyle, color: ink } }}
        />
      );
    },
    [theme],
  );

  // The empty text lies in an absolute layer that lets touches through to the list. Without a
  // composer the toolbar draws nothing and its minimum height is 0, so no strip is kept free below
  // the messages.
  return (
    <View testID={testID} style={styles.root}>
      {messages.length === 0 && emptyText ? (
        <View style={styles.empty} pointerEvents="none">
          <Text variant="small" color={theme.colors.text}>
            {emptyText}
          </Text>
        </View>
      ) : null}
      <GiftedChat<Row>
        messages={rows}
        user={owner}
        messagesContainerRef={list as never}
        // the messages' own list, apart from the input bar, whose text may read the same
        listProps={{ testID: 'chatMessages' }}
        renderBubble={renderBubble}
        renderDay={(p) => <DayHeading {...p} />}
        renderTime={(p) => <MessageTime {...(p as TimeProps<Row>)} />}
        renderCustomView={(p) => <Attachments {...p} />}
        renderMessageImage={(p) => <View testID={`chatPicture-${p.currentMessage.source.id}`}>{p.currentMessage.source.picture?.()}</View>}
        isCustomViewBottom
        isScrollToBottomEnabled
        isDayAnimationEnabled={false}
        onPressAvatar={(u) => {
          // GiftedChat ids may be numbers or strings while the map's keys are strings, hence the
          // conversion. An unknown id or a missing callback makes the tap do nothing.
          const who = users.get(String(u._id));
          if (who && onAvatarPress) onAvatarPress(who);
        }}
        renderInputToolbar={() =>
          composer ? <ChatComposer options={composer} onSent={() => list.current?.scrollToOffset({ offset: 0, animated: true })} /> : null
        }
        minInputToolbarHeight={composer ? 52 : 0}
      />
    </View>
  );
}

/**
 * In dayText, overflow hidden makes the rounded corners clip the background where the platform
 * would not do so for text by itself.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  shrink: { flexShrink: 1 },
  empty: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  day: { alignItems: 'center', marginVertical: 8 },
  dayText: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, overflow: 'hidden' },
  time: { marginHorizontal: 10, marginBottom: 5, opacity: 0.8 },
  attachments: { paddingHorizontal: 10, paddingTop: 6, gap: 6 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, alignSelf: 'flex-start' },
});
