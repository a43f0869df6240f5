/**
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { describeTimelineDays } from './ExpiryTimeline.cases';

describeTimelineDays('Asia/Tokyo');
