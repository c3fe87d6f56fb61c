/**
 * The screen kit: everything a screen is drawn and wired with. Import from
 * '@/ui/kit' in a new screen.
 */
export { FONT_FAMILY, fontStyle, menuActionFont, textVariants, typeSize, type TextVariant, type TypeSizeName } from './typography';
export { Text, TextField, type TextFieldHandle, type TextFieldProps, type TextProps } from './Text';
export { FIT_MIN_SIZE, FitText, fittedFontSize, type FitTextProps } from './FitText';
export { backgroundTint, borderTint, textTint } from './tints';
export { Button, type ButtonProps, type ButtonTone } from './Button';
export { blendOver, buttonLabelColour, contrastRatio, LABEL_CONTRAST, parseColour, readableLabel, shownColour } from './labelColour';
export { Tappable, type TappableProps } from './Tappable';
export { IconButton, type IconButtonProps } from './IconButton';
export { BusyOverlay, type BusyOverlayProps } from '@/ui/busyOverlay/BusyOverlay';
export { LabelledLine, ScreenShell, TopBar, useLeaveGuard, type ScreenShellProps, type TopBarAction, type TopBarProps } from '@/ui/screen';
export { formatQuantity, maskQuantity, parseQuantity, QuantityDialogBody, QuantityField, showQuantityDialog, type QuantityDialogOptions, type QuantityFieldProps } from '@/ui/quantity';
export * from '@/ui/dialogs';
export { useTheme, useThemeGetter } from '@/main/ThemeProvider';
export { space, StatusColors, TicketTypeColors, type SpaceName } from '@/main/theme';
export { Store, type Subscribable } from '@/main/store';
export { useController, useSnapshot } from '@/main/useController';
