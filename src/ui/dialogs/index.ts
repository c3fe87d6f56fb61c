/**
 * The dialog presets every screen uses, from this one path: result alert, the
 * shared alert, choice, confirmation, message, the leave question, blurred
 * dialog, slide-up sheet, and the toast, snack bar and modal layer of the overlay.
 */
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
export { askLeaveUnsaved, TEXT_LEAVE_UNSAVED, type LeaveUnsavedOptions } from './leaveUnsaved';
export { popAlertMsg } from '@/ui/popAlertMsg';
export { showModal, showSnackBar, showToast, type ModalHandle } from '@/ui/overlay';
