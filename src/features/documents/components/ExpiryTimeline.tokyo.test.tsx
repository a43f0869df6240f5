/**
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { describeTimelineDays } from './ExpiryTimeline.cases';

// The factory runs ahead of the imports, so it loads react-native itself; icons become empty
// views.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <View /> };
});

describeTimelineDays('Asia/Tokyo');
