/*
 * Holds the base options that the tab stacks share and builds the Documents stack with them.
 * Options set on a route win over these, which is how stackHeader brings a header back.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { colors } from '../ui/theme';
import DocumentDetailScreen from '../features/documents/detail/DocumentDetailScreen';
import { DocumentsListScreen } from '../features/documents/list/DocumentsListScreen';
import DocumentViewerScreen from '../features/documents/viewer/DocumentViewerScreen';
import type { DocumentsStackParamList } from '../routing/routes';
import { stackHeader } from './stackHeader';

/** Options of a themed stack: no header unless a route asks for one, cards on the background colour. */
export const themedStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.background },
};

const DocumentsStack = createNativeStackNavigator<DocumentsStackParamList>();

/**
 * The list starts the stack, the detail opens above it with a header, and the viewer covers both
 * as a modal.
 */
export function DocumentsNavigator() {
  // The viewer has neither header nor swipe gesture, so no header arrow or swipe closes it;
  // leaving has to come from the screen itself or the system back button.
  return (
    <DocumentsStack.Navigator screenOptions={themedStackOptions}>
      <DocumentsStack.Screen name="DocumentsList" component={DocumentsListScreen} />
      <DocumentsStack.Screen
        name="DocumentDetail"
        component={DocumentDetailScreen}
        options={stackHeader('Detalhes do Documento')}
      />
      <DocumentsStack.Screen
        name="DocumentViewer"
        component={DocumentViewerScreen}
        options={{ headerShown: false, presentation: 'modal', gestureEnabled: false }}
      />
    </DocumentsStack.Navigator>
  );
}
