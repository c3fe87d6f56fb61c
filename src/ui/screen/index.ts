export { ScreenShell, type ScreenShellProps } from './ScreenShell';
export { LabelledLine, TopBar, type TopBarAction, type TopBarProps } from './TopBar';
export { useLeaveGuard } from './useLeaveGuard';
export { FloatingActionButton, type FloatingActionButtonProps } from './FloatingActionButton';
