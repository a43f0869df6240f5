/*
 * Builds the stack behind the Consultas tab, with the lookups menu as its base and the notices,
 * registry and registration routes pushed above it. Each route name must be a key of
 * MoreStackParamList, which also types the params a screen receives. The navigator hides headers
 * through themedStackOptions, and each route above the menu turns its own back on through
 * stackHeader. The menu passes no options, so it has no stack header. The notices routes come from
 * portalScreens, which is handed this same stack object.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MoreScreen } from '../features/home/lookups/MoreScreen';
import { CompaniesListScreen } from '../features/registry/CompaniesListScreen';
import { CompanyDetailScreen } from '../features/registry/CompanyDetailScreen';
import { ContractDetailScreen } from '../features/registry/ContractDetailScreen';
import { ContractMeasurementsScreen } from '../features/registry/ContractMeasurementsScreen';
import { ContractsListScreen } from '../features/registry/ContractsListScreen';
import { PeopleListScreen } from '../features/registry/PeopleListScreen';
import { PersonDetailScreen } from '../features/registry/PersonDetailScreen';
import { VehicleDetailScreen } from '../features/registry/VehicleDetailScreen';
import { VehiclesListScreen } from '../features/registry/VehiclesListScreen';
import { AutonomoFormScreen } from '../features/registration/AutonomoFormScreen';
import { EmpresaFormScreen } from '../features/registration/EmpresaFormScreen';
import { FuncionarioFormScreen } from '../features/registration/FuncionarioFormScreen';
import { VeiculoFormScreen } from '../features/registration/VeiculoFormScreen';
import { portalScreens } from './portalStack';
import type { MoreStackParamList } from '../routing/routes';
import { stackHeader } from './stackHeader';
import { themedStackOptions } from './stacks';

/**
 * Created once at module level so that the navigator keeps its identity between renders. Made
 * inside MoreNavigator, it would be a new component type on each render, and React would remount
 * the stack and drop its history.
 */
const MoreStack = createNativeStackNavigator<MoreStackParamList>();

/** The "Consultas" tab: the lookups menu and the registry's lists and details. */
export function MoreNavigator() {
  // MoreMenu has to stay first: no initialRouteName is given, so the first screen is where the
  // stack starts, and the tab's resetTo names it too. portalScreens is called as a function
  // instead of rendered as an element, because a navigator accepts only screens, groups and
  // fragments as children. The form titles are worked out from the params: EmpresaForm opened
  // without params reads "Nova Empresa", and with an empresa "Editar Empresa".
  return (
    <MoreStack.Navigator screenOptions={themedStackOptions}>
      <MoreStack.Screen name="MoreMenu" component={MoreScreen} />
      {portalScreens(MoreStack)}
      <MoreStack.Screen
        name="CompaniesList"
        component={CompaniesListScreen}
        options={stackHeader('Empresas')}
      />
      <MoreStack.Screen
        name="CompanyDetail"
        component={CompanyDetailScreen}
        options={stackHeader('Detalhes da Empresa')}
      />
      <MoreStack.Screen
        name="PeopleList"
        component={PeopleListScreen}
        options={stackHeader('Pessoas')}
      />
      <MoreStack.Screen
        name="PersonDetail"
        component={PersonDetailScreen}
        options={stackHeader('Detalhes da Pessoa')}
      />
      <MoreStack.Screen
        name="VehiclesList"
        component={VehiclesListScreen}
        options={stackHeader('Veículos')}
      />
      <MoreStack.Screen
        name="VehicleDetail"
        component={VehicleDetailScreen}
        options={stackHeader('Detalhes do Veículo')}
      />
      <MoreStack.Screen
        name="ContractsList"
        component={ContractsListScreen}
        options={stackHeader('Contratos')}
      />
      <MoreStack.Screen
        name="ContractDetail"
        component={ContractDetailScreen}
        options={stackHeader('Detalhes do Contrato')}
      />
      <MoreStack.Screen
        name="ContractMeasurements"
        component={ContractMeasurementsScreen}
        options={stackHeader('Medições do Contrato')}
      />
      {/* The registration forms: a record in the params means edit. */}
      <MoreStack.Screen
        name="EmpresaForm"
        component={EmpresaFormScreen}
        options={({ route }) =>
          stackHeader(route.params?.empresa ? 'Editar Empresa' : 'Nova Empresa')
        }
      />
      <MoreStack.Screen
        name="FuncionarioForm"
        component={FuncionarioFormScreen}
        options={({ route }) =>
          stackHeader(route.params?.pessoa ? 'Editar Funcionário' : 'Novo Funcionário')
        }
      />
      <MoreStack.Screen
        name="AutonomoForm"
        component={AutonomoFormScreen}
        options={({ route }) =>
          stackHeader(route.params?.pessoa ? 'Editar Autônomo' : 'Novo Autônomo')
        }
      />
      <MoreStack.Screen
        name="VeiculoForm"
        component={VeiculoFormScreen}
        options={({ route }) =>
          stackHeader(route.params?.veiculo ? 'Editar Veículo' : 'Novo Veículo')
        }
      />
    </MoreStack.Navigator>
  );
}
