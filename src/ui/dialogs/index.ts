/** The dialog presets every screen uses: result alert, choice, confirmation, message, blurred dialog, slide-up sheet. */
export {
  askChoice,
  askConfirmation,
  DialogBody,
  RESULT_ALERT_ENTRANCE_MS,
  showBlurDialog,
  showMessageDialog,
  showResultAlert,
  type ChoiceButton,
  type ChoiceOptions,
  type ConfirmationOptions,
} from './dialogs';
export { DIALOG_DIM, DIALOG_SCRIM, DialogBarrier, DialogCentre, dialogPresets, swallowTouch } from './dialogPresets';
export { showSlideUpChoice, type SlideUpChoiceOptions } from './SlideUpChoiceSheet';
export { SheetHandle, SlideUpSheet, useSlideIn, type SlideUpSheetProps } from './SlideUpSheet';
