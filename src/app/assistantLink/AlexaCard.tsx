/*
 * Draws the home menu's card for the voice assistant and tells which menu entries get it. The card
 * keeps no state of its own: the snapshot picks colour, text and buttons, while taps go to the
 * link controller. A tap therefore changes the card only once the parent passes a new snapshot.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/app/home/colors';
import type { MenuEntry } from '@/app/home/homeHost';
import { WHITE, Shades, space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { ServerImage } from '@/ui/serverImage';
import { serverText } from '@/main/serverReply';
import { Text, Tappable, typeSize } from '@/ui/kit';

import type { AlexaAccountLink, AlexaSnapshot } from './alexaAccountLink';

/** The menu entry type that gets the assistant card. */
export const ALEXA_CARD_TYPE = 'alexa_chat';
/**
 * Ends in a label and a space because the card appends the linked e-mail directly after it.
 */
export const TEXT_LINKED_INTRO =
  "Per richiamare la skill ti basta dire al tuo echo o all'app alexa il seguente comando, provalo subito!\nAccount collegato: ";
/**
 * Kept without quotation marks; the card adds them when it shows the two commands.
 */
export const TEXT_COMMAND_OPEN = 'Alexa, apri Assistente Brevanto';
export const TEXT_COMMAND_TASK = "Eseguiamo un'operazione insieme";

/**
 * The first two are the card's background in either link state; the third belongs to the
 * "Scollega" button alone.
 */
const NOT_LINKED_COLOUR = Shades.deepOrangeAccent60;
const LINKED_COLOUR = Shades.assistant40;
const UNLINK_COLOUR = Shades.redAccent50;

/**
 * Decides on the type alone, not on the category: an entry of type "alexa_group" gets false even
 * when it sits in the same category.
 */
export function isAlexaCardEntry(entry: MenuEntry): boolean {
  return entry.type === ALEXA_CARD_TYPE;
}

/**
 * The icon's type is the glyph map's own key set, so a misspelt icon name fails type checking. The
 * label serves as both the visible text and the accessibility name, and one colour paints icon and
 * text.
 */
function RoundButton(props: { label: string; icon: keyof typeof MaterialIcons.glyphMap; color: string; background: string; onPress(): void }) {
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onPress} style={[styles.button, { backgroundColor: props.background }]}>
      <MaterialIcons name={props.icon} size={18} color={props.color} />
      <Text style={[styles.buttonText, { color: props.color }]}>{props.label}</Text>
    </Tappable>
  );
}

/** The voice-assistant card: its colour and buttons follow the link state. */
export function AlexaCard({ entry, link, snapshot }: { entry: MenuEntry; link: AlexaAccountLink; snapshot: AlexaSnapshot }) {
  const theme = useTheme();
  const text = theme.colors.text;
  // Anything but a text, such as a missing picture, becomes an empty path, so ServerImage gets a
  // string in every case.
  const image = typeof entry.image === 'string' ? entry.image : '';
  // The link state comes from the snapshot and not from the controller, so colour, text and
  // buttons within one render agree with each other.
  const { linked } = snapshot;
  return (
    <View>
      <View testID="alexaCard" style={[styles.card, { backgroundColor: linked ? LINKED_COLOUR : NOT_LINKED_COLOUR }]}>
        <View style={styles.row}>
          <ServerImage path={image} style={styles.picture} resizeMode="contain" testID="alexaPicture" />
          <View style={styles.gap} />
          <View style={styles.column}>
            <Text style={[styles.name, { color: text }]}>{serverText(entry.name)}</Text>
            <Text testID="alexaCardText" style={[styles.description, { color: withOpacity(text, 0.6) }]}>
              {linked ? `${TEXT_LINKED_INTRO}${snapshot.amazonEmail}` : serverText(entry.description)}
            </Text>
          </View>
        </View>
        {linked ? (
          <>
            <Text style={[styles.command, { color: text }]}>{`"${TEXT_COMMAND_OPEN}"`}</Text>
            <Text style={[styles.command, { color: text }]}>{`"${TEXT_COMMAND_TASK}"`}</Text>
            <View style={styles.gap} />
            <View style={styles.buttons}>
              <RoundButton label="Scollega" icon="logout" color={WHITE} background={UNLINK_COLOUR} onPress={() => void link.askUnlink()} />
              <RoundButton label="Conversazione" icon="chat" color={text} background={theme.colors.primary} onPress={() => link.conversation(entry)} />
            </View>
          </>
        ) : (
          <View style={styles.centred}>
            <RoundButton label="Configurazione" icon="settings" color={text} background={theme.colors.primary} onPress={() => void link.configure()} />
          </View>
        )}
      </View>
      <View style={[styles.line, { backgroundColor: theme.colors.primary }]} />
    </View>
  );
}

/**
 * The gap style is square so that the same spacer works across the row and down the card. The
 * button's radius far exceeds its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.ml, margin: space.tight },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60 },
  gap: { width: 10, height: 10 },
  column: { flex: 1 },
  name: { fontSize: typeSize.title, fontWeight: '700' },
  description: { fontSize: typeSize.caption },
  command: { fontSize: typeSize.title, fontStyle: 'italic', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  centred: { alignItems: 'center', marginTop: space.sm },
  button: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: 999, paddingHorizontal: space.l, paddingVertical: space.s },
  buttonText: { fontSize: typeSize.body, fontWeight: '700' },
  line: { alignSelf: 'center', width: 100, height: 1, marginVertical: space.s, opacity: 0.15 },
});
