import type { NavigationProp } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { EntityType } from '../../../core/entityTypes';
import type { RequirementItem } from '../../documents/requirements/RequirementsService';
import type { AppRouteParamList, DocumentUploadParams } from '../../../routing/routes';

/** The Documents tab, listing this owner's documents of the item's category. */
export function openCategoryDocuments(
  navigation: NavigationProp<AppRouteParamList>,
  item: RequirementItem,
  ownerType: EntityType,
  ownerId: number,
): void {
  navigation.navigate('Documents', {
    screen: 'DocumentsList',
    params: {
      categoryId: item.category_id,
      categoryName: item.category_name,
      ownerType,
      ownerId,
    },
  });
}

/** A checklist row's category name: only a row that names its category opens the list. */
export function openCheckedCategory(
  navigation: NavigationProp<AppRouteParamList>,
  item: RequirementItem,
  ownerType: EntityType,
  ownerId: number,
): void {
  if (typeof item.category_id !== 'number') return;
  openCategoryDocuments(navigation, item, ownerType, ownerId);
}

export function openUpload(
  navigation: NavigationProp<AppRouteParamList>,
  params: DocumentUploadParams,
): void {
  navigation.navigate('DocumentUpload', params);
}

/** The upload for an owner, into a category when one is given (a checklist row's). */
export function openOwnerUpload(
  navigation: NavigationProp<AppRouteParamList>,
  owner: Pick<DocumentUploadParams, 'entityType' | 'entityId' | 'entityName'>,
  categoryId?: number,
  categoryName?: string,
): void {
  openUpload(navigation, {
    ...owner,
    ...(categoryId !== undefined ? { categoryId, categoryName } : {}),
  });
}

/** A "mailto:" or "tel:" address; a device that cannot open it shows nothing. */
export function openAddress(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
