// Route names and the params each route receives. Screens reach each other
// only through these names, passing plain params.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Company } from '../core/CompaniesService';
import type { EntityType } from '../core/entityTypes';
import type { Person } from '../core/PeopleService';
import type { Vehicle } from '../core/VehiclesService';

export type ConfigurationStackParamList = {
  Configuration: undefined;
};

export type MfaStackParamList = {
  MfaGate: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
};

export type DocumentUploadParams = {
  entityType: EntityType;
  entityId: number;
  entityName: string;
  personCompanyLinkId?: number;
  categoryId?: number;
  categoryName?: string;
};

export type DocumentsStackParamList = {
  DocumentsList:
    | {
        categoryId?: number | string;
        categoryName?: string;
        ownerType?: EntityType;
        ownerId?: number;
        fromNotifications?: boolean;
      }
    | undefined;
  DocumentDetail: { documentId: number | string; fromNotifications?: boolean };
  DocumentViewer: { documentUrl: string; documentTitle: string; mimeType?: string };
};

export type SchedulesStackParamList = {
  SchedulesList: undefined;
  ScheduleDetail: { scheduleId: number; fromNotifications?: boolean };
  ScheduleCreate: undefined;
  ScheduleEdit: { scheduleId: number };
};

export type PortariaCriterion =
  { plate: string } | { cpf: string } | { name: string } | { schedule_number: string };

export type PortariaStackParamList = {
  PortariaHome: undefined;
  PortariaGate: undefined;
  PortariaMatch: {
    locationId: number;
    criterion: PortariaCriterion;
    matchedBy: 'plate' | 'cpf' | 'name' | 'schedule_number' | 'ocr_plate';
    ocr?: boolean;
    plateRead?: string;
  };
  PortariaInside: undefined;
  PortariaAgenda: undefined;
  PortariaVisitor:
    | {
        preenchido?: {
          nome: string;
          documento: string;
          tipo: 'passport' | 'foreign_id' | null;
        };
      }
    | undefined;
  PortariaOcr: { locationId: number };
  PortariaDocScan: { locationId?: number; alvo?: 'busca' | 'visitante' } | undefined;
};

/** The tabs whose screens open a registry detail, and which its way back returns to. */
export type DetailReturnTab = 'Documents' | 'Schedules';

/**
 * Where a registry detail was opened from when it was not a screen of its own
 * stack: the notifications list (or a push message), or another tab.
 */
export type DetailOrigin = {
  fromNotifications?: boolean;
  fromTab?: DetailReturnTab;
};

export type MoreStackParamList = {
  MoreMenu: undefined;
  PortalList: undefined;
  PortalNotice: { id: number | string; title?: string };
  CompaniesList: undefined;
  CompanyDetail: { companyId: number } & DetailOrigin;
  PeopleList: { filterType?: 'employee' | 'autonomous' } | undefined;
  PersonDetail: {
    personId: number;
    personCompanyLinkId?: number;
    companyId?: number;
  } & DetailOrigin;
  VehiclesList: undefined;
  VehicleDetail: { vehicleId: number } & DetailOrigin;
  AutonomoForm: { pessoa?: Person } | undefined;
  FuncionarioForm: { pessoa?: Person } | undefined;
  EmpresaForm: { empresa?: Company } | undefined;
  VeiculoForm: { veiculo?: Vehicle } | undefined;
  ContractsList: undefined;
  ContractDetail: { contractId: number };
  ContractMeasurements: { contractId: number; contractTitle?: string };
  DocumentUpload: DocumentUploadParams;
};

export type NotificationsStackParamList = {
  NotificationsList: undefined;
};

export type MainTabParamList = {
  Dashboard: undefined;
  Documents: NavigatorScreenParams<DocumentsStackParamList> | undefined;
  Schedules: NavigatorScreenParams<SchedulesStackParamList> | undefined;
  Portaria: NavigatorScreenParams<PortariaStackParamList> | undefined;
  More: NavigatorScreenParams<MoreStackParamList> | undefined;
  Profile: undefined;
};

export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Notifications: undefined;
  DocumentUpload: DocumentUploadParams;
};

/**
 * Every route of the app with its params: the table `navigate` is checked
 * against (a screen may name any route of its own navigator or of one
 * around it).
 */
export type AppRouteParamList = ConfigurationStackParamList &
  MfaStackParamList &
  AuthStackParamList &
  DocumentsStackParamList &
  SchedulesStackParamList &
  PortariaStackParamList &
  MoreStackParamList &
  NotificationsStackParamList &
  MainTabParamList &
  MainStackParamList;

/** A route of the More tab with its params, as `navigate('More', ...)` takes it. */
export type MoreRoute = NavigatorScreenParams<MoreStackParamList>;

declare global {
  // React Navigation reads the app's routes from here: `useNavigation()`
  // without a type and the container's ref are checked against them.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
