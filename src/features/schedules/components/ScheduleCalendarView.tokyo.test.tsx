/**
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { recordAlerts } from '../../../../test/alerts';
import { describeCalendar } from './ScheduleCalendarView.cases';

recordAlerts();

// 07:00 here is still 22:00 of the day before in UTC.
describe('at 07:00', () => describeCalendar('Asia/Tokyo', 7));
