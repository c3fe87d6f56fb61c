/*
 * Draws the block at the top of the home menu, painted back to front: the server's wallpaper, a
 * blur over it, a gradient that darkens towards the bottom, then the toolbar and the greeting.
 * Neither component keeps state: what is shown comes from the props, the theme and the safe-area
 * insets, and taps go back to the owner through the callback props. The picture component switches
 * between a pressable server image and a plain logo.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { ServerImage } from '@/ui/serverImage';

import { WHITE, BLACK, space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { Text, Tappable, typeSize } from '@/ui/kit';
import { greetingMessage } from './greeting';

const LOGO = require('../../../assets/logo.png');

/**
 * The top safe-area inset is added to this height. With an inset of 47 the header is 347 high: 47
 * stay clear, the toolbar takes 56 and the greeting is centred in the remaining 244.
 */
export const HEADER_HEIGHT = 300;
export const TOOLBAR_HEIGHT = 56;
export const WALLPAPER_PATH = '/odoo_web_login/static/src/img/bing_wallpaper.jpg';

export interface HomeHeaderProps {
  nameUser: string;
  logoUser: string;
  /**
   * Serves as the React key of the picture, so a new number mounts a fresh image even when the
   * path in logoUser has not changed.
   */
  pictureRevision: number;
  /**
   * The greeting is computed from this value at render, so it moves on when the owner renders
   * again with a later time.
   */
  now: Date;
  onPicturePress(): void;
  onPictureLongPress(): void;
  onHelpDesk(): void;
  onAbout(): void;
}

/** The circular user picture of the bar, or the app's logo (inert) when the user has none. */
function UserPicture({ logoUser, pictureRevision, onPress, onLongPress }: {
  logoUser: string;
  pictureRevision: number;
  onPress(): void;
  onLongPress(): void;
}) {
  // Read before the branch below, since hooks have to run in the same order whichever of the two
  // pictures is drawn.
  const theme = useTheme();
  const ring = [styles.picture, { borderColor: theme.colors.primary }];
  if (logoUser === '') {
    return (
      <View style={ring} testID="userPictureLogo">
        <Image source={LOGO} style={styles.pictureInner} accessibilityLabel="Logo" />
      </View>
    );
  }
  return (
    <Tappable
      accessibilityRole="imagebutton"
      accessibilityLabel="Foto profilo"
      onPress={onPress}
      onLongPress={onLongPress}
      style={ring}
      testID="userPicture"
    >
      <ServerImage key={pictureRevision} path={logoUser} style={styles.pictureInner} resizeMode="cover" />
    </Tappable>
  );
}

/** The header above the menu: greeting over the blurred wallpaper, user picture, help desk and about buttons. */
export function HomeHeader(props: HomeHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Siblings are painted in source order, so a shade placed after the toolbar would darken its
  // icons too. The black runs from opacity 0 at the top to 0.8 at the bottom, 0.4 halfway down,
  // behind the white greeting.
  return (
    <View testID="homeHeader" style={[styles.header, { height: HEADER_HEIGHT + insets.top, backgroundColor: theme.colors.card }]}>
      <ServerImage path={WALLPAPER_PATH} style={StyleSheet.absoluteFill} resizeMode="cover" testID="wallpaper" />
      <BlurView intensity={12} tint="default" style={StyleSheet.absoluteFill} />
      {/* An array style and the gradient straight under the drawing (no Defs): the drawing library's
          web types take only these, and a gradient is drawn where it is referenced either way. */}
      <Svg style={[StyleSheet.absoluteFill]} width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id="homeShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={BLACK} stopOpacity={0} />
          <Stop offset="1" stopColor={BLACK} stopOpacity={0.8} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#homeShade)" />
      </Svg>
      <View style={[styles.toolbar, { marginTop: insets.top }]}>
        <UserPicture
          logoUser={props.logoUser}
          pictureRevision={props.pictureRevision}
          onPress={props.onPicturePress}
          onLongPress={props.onPictureLongPress}
        />
        <View style={styles.actions}>
          <Tappable accessibilityRole="button" accessibilityLabel="Assistenza" onPress={props.onHelpDesk} hitSlop={8}>
            <MaterialCommunityIcons name="face-agent" size={24} color={WHITE} />
          </Tappable>
          <Tappable accessibilityRole="button" accessibilityLabel="Informazioni" onPress={props.onAbout} hitSlop={8}>
            <MaterialIcons name="info-outline" size={24} color={WHITE} />
          </Tappable>
        </View>
      </View>
      <View style={styles.greetingBox} pointerEvents="none">
        <Text testID="greeting" style={styles.greeting}>
          {greetingMessage(props.nameUser, props.now)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The ring is 45 wide with a border of 2 on both sides, which leaves 45 - 2 * 2 = 41 for the
 * picture inside. The radii 22.5 and 20.5 are half of those sizes and make both shapes circles, so
 * these numbers have to change together.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.l },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  picture: { width: 45, height: 45, borderRadius: 22.5, borderWidth: 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pictureInner: { width: 41, height: 41, borderRadius: 20.5 },
  greetingBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  greeting: { color: WHITE, fontSize: typeSize.titleLarge, fontWeight: '700', textAlign: 'center' },
});
