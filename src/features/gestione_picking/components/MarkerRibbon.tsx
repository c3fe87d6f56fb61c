/** The corner marker is the one every scan document's cards carry. */
export { MarkerRibbon } from '@/ui/scanDocument';
