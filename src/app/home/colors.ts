/** The home menu's fading of a colour: its opacity multiplied by a factor. */
export { scaleOpacity as withOpacity } from '@/ui/color';
