// The documents list inside a tab and a stack, as in the app, with the
// service's answers handed out when a test wants them. A test file that uses
// it mocks `DocumentsService` (getPending, getAll) itself and calls
// `setUpDocumentsList()`; it mocks the alert module and the notification
// counter for the harness's own `renderScreen`, or stands the list up with
// test/renderScreen and records the alerts with test/alerts.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PagedResult } from '../src/core/apiTypes';
import { TypesService } from '../src/core/TypesService';
import { DocumentsListScreen } from '../src/features/documents/list/DocumentsListScreen';
import { DocumentsService } from '../src/features/documents/DocumentsService';
import type { Document } from '../src/features/documents/types';
import { showAlert } from '../src/ui/alert';
import { renderInShell, settleTabs } from './renderScreen';

export const getPending = DocumentsService.getPending as jest.MockedFunction<
  typeof DocumentsService.getPending
>;
export const getAll = DocumentsService.getAll as jest.MockedFunction<
  typeof DocumentsService.getAll
>;
export const alert = showAlert as jest.MockedFunction<typeof showAlert>;

interface Pending {
  resolve: (value: PagedResult<Document>) => void;
  reject: (error: unknown) => void;
}
/** The loads asked for, in call order, each waiting for `answer`. */
export const pendingCalls: Pending[] = [];

function deferred(): Promise<PagedResult<Document>> {
  return new Promise((resolve, reject) => pendingCalls.push({ resolve, reject }));
}

export const doc = (id: number, extra: Partial<Document> = {}): Document => ({
  id,
  status: 'pending',
  category_name: `Categoria ${id}`,
  filename: `doc-${id}.pdf`,
  ...extra,
});

export function pageOf(
  ids: number[],
  pagination: Partial<PagedResult<Document>['pagination']> = {},
): PagedResult<Document> {
  return {
    data: ids.map((id) => doc(id)),
    pagination: {
      current_page: 1,
      last_page: 1,
      per_page: 15,
      total: ids.length,
      from: 0,
      to: 0,
      has_more: false,
      ...pagination,
    },
  };
}

/** Answers the load at `index` (in call order) and lets React settle. */
export async function answer(index: number, result: PagedResult<Document> | Error) {
  const call = pendingCalls[index];
  if (!call) throw new Error(`no load #${index}`);
  await act(async () => {
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
  });
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Detail({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`detalhe ${JSON.stringify(route.params)}`}</Text>;
}

function Notifications() {
  return <Text>lista de notificações</Text>;
}

export async function renderScreen(params?: Record<string, unknown>) {
  function DocumentsStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DocumentsList" component={DocumentsListScreen} initialParams={params} />
        <Stack.Screen name="DocumentDetail" component={Detail} />
      </Stack.Navigator>
    );
  }
  renderInShell(
    <Tabs.Navigator>
      <Tabs.Screen name="Documents" component={DocumentsStack} options={{ title: 'Documentos' }} />
      <Tabs.Screen name="Notifications" component={Notifications} />
    </Tabs.Navigator>,
    { navigationRef },
  );
  await settleTabs();
}

export const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

export const list = () => screen.getByTestId('documents-list');

export async function endReached() {
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
}

/** Each test starts with no loads asked for, every load waiting for `answer`. */
export function setUpDocumentsList() {
  beforeEach(() => {
    pendingCalls.length = 0;
    getPending.mockReset().mockImplementation(deferred);
    getAll.mockReset().mockImplementation(deferred);
    // A file that records the alerts with test/alerts resets them itself.
    if (jest.isMockFunction(alert)) alert.mockReset();
    jest.spyOn(TypesService, 'getApprovalGroups').mockResolvedValue([]);
  });

  afterEach(() => jest.restoreAllMocks());
}
