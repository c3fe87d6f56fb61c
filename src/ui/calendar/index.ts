/** The calendar (month, two weeks, week; weeks from Monday) and the date helpers of the screens. */
export { CalendarView, type CalendarViewProps } from './CalendarView';
export { mondayOf, pageFocus, visibleRange, type CalendarFormat, type VisibleRange } from './calendarModel';
export * from './dates';
