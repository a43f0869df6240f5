/**
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { describeFormatters } from './formatters.cases';

// Nine hours ahead, 02:00 UTC stays on the same day.
describeFormatters('Asia/Tokyo', {
  januaryOffset: -540,
  utcInstantShown: '05/03/2024 11:00',
});
