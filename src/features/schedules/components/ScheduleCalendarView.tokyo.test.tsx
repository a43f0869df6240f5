/**
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { describeCalendar } from './ScheduleCalendarView.cases';

jest.mock('../../../ui/alert', () => ({ showAlert: jest.fn() }));

// 07:00 here is still 22:00 of the day before in UTC.
describe('at 07:00', () => describeCalendar('Asia/Tokyo', 7));
