/*
 * Builds the gatehouse tab: a provider wrapped around a native stack, so that its screens draw on
 * one shared provider instance. The home screen comes first and is therefore the starting route,
 * without a stack header; the others bring one through stackHeader. Which routes exist is decided
 * at render time by isOcrAvailable.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PortariaAgendaScreen } from '../features/gatehouse/agenda/PortariaAgendaScreen';
import { PortariaDocScanScreen } from '../features/gatehouse/camera/PortariaDocScanScreen';
import { PortariaGateScreen } from '../features/gatehouse/lookup/PortariaGateScreen';
import { PortariaHomeScreen } from '../features/gatehouse/lookup/PortariaHomeScreen';
import { PortariaInsideScreen } from '../features/gatehouse/inside/PortariaInsideScreen';
import { PortariaMatchScreen } from '../features/gatehouse/lookup/PortariaMatchScreen';
import { PortariaOcrScreen } from '../features/gatehouse/camera/PortariaOcrScreen';
import { isOcrAvailable } from '../features/gatehouse/camera/ocr';
import { PortariaProvider } from '../features/gatehouse/PortariaProvider';
import { PortariaVisitorScreen } from '../features/gatehouse/visitor/PortariaVisitorScreen';
import type { PortariaStackParamList } from '../routing/routes';
import { stackHeader } from './stackHeader';
import { themedStackOptions } from './stacks';

/**
 * Kept at module level so a new render of PortariaNavigator reuses the same navigator and keeps
 * its history.
 */
const PortariaStack = createNativeStackNavigator<PortariaStackParamList>();

/** The gatehouse stack, inside the gatehouse provider that lives exactly as long as it. */
export function PortariaNavigator() {
  // The camera screens exist only in builds that can read with the camera.
  const reading = isOcrAvailable();
  // The provider stands outside the navigator, so moving between screens does not unmount it and
  // the modal gate chooser reaches the same instance. That modal presentation travels through the
  // second argument of stackHeader, which is spread over the common options. When reading is false
  // the branch yields null, which a navigator ignores; PortariaDocScan and PortariaOcr are then
  // not registered, and navigating to either name finds no route in this stack.
  return (
    <PortariaProvider>
      <PortariaStack.Navigator screenOptions={themedStackOptions}>
        <PortariaStack.Screen name="PortariaHome" component={PortariaHomeScreen} />
        <PortariaStack.Screen
          name="PortariaGate"
          component={PortariaGateScreen}
          options={stackHeader('Escolher portão', { presentation: 'modal' })}
        />
        <PortariaStack.Screen
          name="PortariaMatch"
          component={PortariaMatchScreen}
          options={stackHeader('Autorização')}
        />
        <PortariaStack.Screen
          name="PortariaInside"
          component={PortariaInsideScreen}
          options={stackHeader('Quem está dentro')}
        />
        <PortariaStack.Screen
          name="PortariaAgenda"
          component={PortariaAgendaScreen}
          options={stackHeader('Previsto do dia')}
        />
        <PortariaStack.Screen
          name="PortariaVisitor"
          component={PortariaVisitorScreen}
          options={stackHeader('Visitante sem cadastro')}
        />
        {reading ? (
          <>
            <PortariaStack.Screen
              name="PortariaDocScan"
              component={PortariaDocScanScreen}
              options={stackHeader('Ler documento')}
            />
            <PortariaStack.Screen
              name="PortariaOcr"
              component={PortariaOcrScreen}
              options={stackHeader('Ler placa')}
            />
          </>
        ) : null}
      </PortariaStack.Navigator>
    </PortariaProvider>
  );
}
