/*
 * Shows a modal sheet of tick boxes that edits its own copy of a choice and hands a result back
 * through onClose. The outer component owns the modal and the system back, while the body, mounted
 * only when visible, holds the ticks, the search text, the height and the keyboard's height.
 * Cancel button, backdrop, system back and a long downward drag all go through onCancelTap with
 * the initial values; the confirm button goes through onConfirmTap with the ticked ones. Searching
 * narrows the rows shown and leaves the ticks alone.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { AppTheme } from '@/main/theme';
import { systemBack } from '@/platform/systemBack';
import { Text, TextField } from '@/ui/kit/Text';
import { useBackLayer } from '@/ui/overlay/backLayer';

import { MultiSelectActions } from './multiSelectActions';
import type { MultiSelectItem, MultiSelectListType } from './multiSelectItem';
import { useMultiSelectTheme } from './multiSelectTheme';

/** Share of the screen's height the sheet opens at, and how far it can be dragged up. */
const MIN_SHARE = 0.3;
/**
 * Bounds the height before the keyboard's is added, so the sheet as a whole can stand taller than
 * this share while someone types.
 */
const MAX_SHARE = 0.6;
/** Dragging this far below the opening height closes the sheet. */
const CLOSE_DRAG_PX = 60;

export interface MultiSelectSheetOptions<V> {
  title?: string;
  /** Only its colour and font size are used (size 18 when none). */
  titleStyle?: TextStyle;
  /**
   * Without their own texts the buttons read "Conferma" and "Annulla", and the search field
   * "Cerca"; SheetBody sets these defaults.
   */
  confirmText?: string;
  cancelText?: string;
  /**
   * Colours the ticked boxes, the search field's underline while focused and both foot buttons;
   * without it the theme's text colour serves.
   */
  selectedColor?: string;
  searchHint?: string;
  /**
   * Only its colour is used, as the field's placeholder colour.
   */
  searchHintStyle?: TextStyle;
  searchTextStyle?: StyleProp<TextStyle>;
  searchIcon?: React.ReactNode;
  closeSearchIcon?: React.ReactNode;
  itemsTextStyle?: StyleProp<TextStyle>;
  /**
   * Takes the place of itemsTextStyle on a ticked row and is not added to it, so anything both
   * should share has to be in both.
   */
  selectedItemsTextStyle?: StyleProp<TextStyle>;
  backgroundColor?: string;
  /** Carried for the chip presentation; the list does not use it. */
  chipColor?: string;
  listType?: MultiSelectListType;
  searchable?: boolean;
  theme?: AppTheme;
  /** Called with the ticked values after a confirmation. */
  onConfirm?: (values: V[]) => void;
}

export interface MultiSelectBottomSheetProps<V> extends MultiSelectSheetOptions<V> {
  visible: boolean;
  items: readonly MultiSelectItem<V>[];
  /** The values ticked when the sheet opens (the sheet works on a copy). */
  initialValue: readonly V[];
  /** Called when the sheet closes, with what it answers (ticked values or the initial ones). */
  onClose: (result: V[]) => void;
}

/** A bottom sheet with a searchable list of tick boxes; the choice counts only when confirmed. */
export function MultiSelectBottomSheet<V>(props: MultiSelectBottomSheetProps<V>) {
  const { visible, onClose, initialValue } = props;
  // while open, the system back cancels it before the screen beneath hears it
  useBackLayer(() => MultiSelectActions.onCancelTap(onClose, [...initialValue]), visible);
  // While a Modal is open Android reports the back button through onRequestClose, so it is passed
  // to systemBack, where the layer registered above can answer it. Mounting the body only while
  // visible makes each opening start afresh from initialValue, with no search and at the lowest
  // height.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => systemBack.handleBack()}>
      {visible ? <SheetBody {...props} /> : null}
    </Modal>
  );
}

/**
 * Dragging the head resizes the sheet between its two heights (shares of the
 * screen); dragged well below the opening height, the sheet closes as when
 * cancelled. A new drag starts where the last one ended.
 */
function createSheetDrag(screenHeight: number, setShare: (share: number) => void, cancel: () => void) {
  // Both live in the closure and not in React state, so the handlers read the newest height
  // without waiting for a render: current follows the finger, start is where the present drag
  // began.
  let current = MIN_SHARE;
  let start = MIN_SHARE;
  return PanResponder.create({
    // The head takes the gesture only after more than 4 px of vertical movement, so a tap on the
    // search button inside it still works and a sideways swipe does nothing.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    onPanResponderGrant: () => {
      start = current;
    },
    onPanResponderMove: (_e, g) => {
      // dy is negative going up, so subtracting it raises the sheet. On a screen 800 high, a drag
      // of 80 up from the opening share gives 0.3 + 80 / 800 = 0.4, a height of 320.
      current = Math.min(MAX_SHARE, Math.max(MIN_SHARE, start - g.dy / screenHeight));
      setShare(current);
    },
    onPanResponderRelease: (_e, g) => {
      // Uses the unclamped height, since current never falls below MIN_SHARE and could not show
      // how far the finger went. On a screen 800 high the limit is 240 - 60 = 180: from the
      // opening height a drag down of more than 60 closes, from the full 480 it takes more than
      // 300. A shorter drag leaves the sheet at its clamped height.
      if (start * screenHeight - g.dy < MIN_SHARE * screenHeight - CLOSE_DRAG_PX) cancel();
    },
  });
}

/**
 * The sheet's content and all its state for one opening. It never hides itself: it reports through
 * onClose, and the owner must then turn visible off, which unmounts it and drops the state.
 */
function SheetBody<V>({
  items,
  initialValue,
  onClose,
  onConfirm,
  title,
  titleStyle,
  confirmText = 'Conferma',
  cancelText = 'Annulla',
  selectedColor,
  searchHint = 'Cerca',
  searchHintStyle,
  searchTextStyle,
  searchIcon,
  closeSearchIcon,
  itemsTextStyle,
  selectedItemsTextStyle,
  backgroundColor,
  theme,
}: MultiSelectBottomSheetProps<V>) {
  const t = useMultiSelectTheme(theme);
  const { height: screenHeight } = useWindowDimensions();
  // A copy in ticking order, so the caller's array stays untouched until the sheet answers.
  const [selected, setSelected] = useState<V[]>(() => [...initialValue]);
  const [showSearch, setShowSearch] = useState(false);
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [share, setShare] = useState(MIN_SHARE);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Filters items and not the previous result, so deleting a letter brings rows back. A ticked row
  // that is filtered out stays in selected and is still confirmed.
  const shown = useMemo(() => MultiSelectActions.updateSearchQuery(query, items), [query, items]);

  const tint = selectedColor ?? t.colors.text;
  const textColor = t.colors.text;
  // Kept stable because the drag responder below is rebuilt whenever this function changes.
  const cancel = useCallback(() => MultiSelectActions.onCancelTap(onClose, [...initialValue]), [onClose, initialValue]);
  // Made at each render, so it closes over the latest ticks.
  const confirm = () => MultiSelectActions.onConfirmTap(onClose, [...selected], onConfirm);

  useEffect(() => {
    // The keyboard's height is added to the sheet's height and to its bottom padding alike, which
    // lifts the content above the keys without shrinking it. At share 0.3 of 800 with a keyboard
    // of 300, the sheet is 540 high and 240 of it stays usable.
    const show = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // Each setShare renders the body again, and the responder has to outlive that render or its drag
  // position would be lost in mid-gesture.
  const pan = useMemo(() => createSheetDrag(screenHeight, setShare, cancel), [screenHeight, cancel]);

  const toggleSearch = () => {
    // Closing the search clears its text too; otherwise the list would stay filtered with no field
    // on show to explain it.
    if (showSearch) setQuery('');
    setShowSearch(!showSearch);
  };

  const toggle = (value: V, checked: boolean) => {
    // The updater form builds on the newest ticks even when two taps land before a render. The
    // copies keep the previous state array unchanged and give React a new one to notice.
    setSelected((prev) => [...MultiSelectActions.onItemCheckedChange([...prev], value, checked)]);
  };

  // flatten gives undefined when there is no style, and the empty object lets colour and size fall
  // back to their defaults.
  const flatTitle = StyleSheet.flatten(titleStyle) ?? {};

  return (
    <View style={styles.root}>
      <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessibilityLabel="Chiudi" />
      <View
        style={[
          styles.sheet,
          {
            height: share * screenHeight + keyboardHeight,
            paddingBottom: keyboardHeight,
            backgroundColor: backgroundColor ?? t.colors.background,
          },
        ]}
      >
        <View {...pan.panHandlers}>
          <View style={[styles.handle, { backgroundColor: t.colors.button }]} />
          <View style={styles.head}>
            {showSearch ? (
              <TextField
                style={[
                  styles.search,
                  { color: textColor, borderBottomColor: searchFocused ? tint : t.colors.button },
                  searchTextStyle,
                ]}
                placeholder={searchHint}
                placeholderTextColor={searchHintStyle?.color as string | undefined}
                value={query}
                onChangeText={setQuery}
                onFocus={() => setSearchFocused(true)}
                onBlur={() => setSearchFocused(false)}
                autoFocus
                numberOfLines={1}
                accessibilityLabel={searchHint}
              />
            ) : (
              <Text
                style={[
                  styles.title,
                  { color: flatTitle.color ?? textColor, fontSize: flatTitle.fontSize ?? 18 },
                ]}
              >
                {title}
              </Text>
            )}
            <Pressable
              onPress={toggleSearch}
              hitSlop={8}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={showSearch ? 'Chiudi ricerca' : 'Cerca'}
            >
              {showSearch
                ? (closeSearchIcon ?? <Text style={[styles.icon, { color: textColor }]}>✕</Text>)
                : (searchIcon ?? <Text style={[styles.icon, { color: textColor }]}>⌕</Text>)}
            </Pressable>
          </View>
        </View>
        <FlatList
          style={styles.list}
          data={shown}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(item, i) => `${i}:${item.label}`}
          renderItem={({ item }) => {
            // includes compares objects by identity, so initial values that are objects must be
            // the same instances as the items' values. Two items with an equal primitive value are
            // ticked together. This inline renderItem is new at each render, which is what makes
            // FlatList redraw rows after a tick although data is unchanged; a memoised one would
            // need extraData.
            const checked = selected.includes(item.value);
            return (
              <Pressable
                style={styles.row}
                onPress={() => toggle(item.value, !checked)}
                accessibilityRole="checkbox"
                accessibilityLabel={item.label}
                accessibilityState={{ checked }}
              >
                <View
                  style={[
                    styles.box,
                    { borderColor: checked ? tint : textColor },
                    checked && { backgroundColor: tint },
                  ]}
                >
                  {checked ? <Text style={[styles.tick, { color: t.colors.background }]}>✓</Text> : null}
                </View>
                <Text style={[styles.label, { color: textColor }, checked ? selectedItemsTextStyle : itemsTextStyle]}>
                  {item.label}
                </Text>
              </Pressable>
            );
          }}
        />
        <View style={styles.foot}>
          <Pressable style={styles.footButton} onPress={cancel} accessibilityRole="button">
            <Text style={[styles.footText, { color: tint }]}>{cancelText}</Text>
          </Pressable>
          <View style={styles.footGap} />
          <Pressable style={styles.footButton} onPress={confirm} accessibilityRole="button">
            <Text style={[styles.footText, { color: tint }]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The root pushes the sheet to the bottom edge, so a change of height moves its top. overflow
 * hidden clips the content to the rounded corners, and minWidth 0 lets the search field shrink
 * beside its button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  title: { flex: 1, marginLeft: 8 },
  search: { flex: 1, minWidth: 0, marginLeft: 10, borderBottomWidth: 1, paddingVertical: 4, fontSize: 16 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 24, paddingVertical: 10 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  tick: { fontSize: 13, fontWeight: 'bold', lineHeight: 16 },
  label: { flex: 1, fontSize: 16 },
  foot: { flexDirection: 'row', padding: 2 },
  footButton: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  footGap: { width: 10 },
  footText: { fontSize: 16, fontWeight: '600' },
});
