// On a phone the calendar is part of the app's one bundle; the web fetches it with its first use
// (`calendar_view.web.tsx`).
export { LocalizedCalendar as CalendarView } from './localized_calendar';
