import type { NavigationProp } from '@react-navigation/native';

import ExpiryTimeline from '../../documents/components/ExpiryTimeline';
import RequirementsChecklist from '../../documents/components/RequirementsChecklist';
import type { EntityType } from '../../../core/entityTypes';
import type { AppRouteParamList } from '../../../routing/routes';
import { openCategoryDocuments, openCheckedCategory } from '../hooks/detailLinks';

/**
 * A detail's documents: the requirements checklist and the expiries of the next 30 days. Both
 * open the Documents tab filtered on `ownerType` (a person may own documents as "autonomous").
 */
export function EntityDocuments({
  navigation,
  entityType,
  ownerType = entityType,
  entityId,
  entityName,
  onUpload,
}: {
  navigation: NavigationProp<AppRouteParamList>;
  entityType: 'company' | 'person' | 'vehicle';
  ownerType?: EntityType;
  entityId: number;
  entityName: string;
  onUpload: (categoryId: number, categoryName: string) => void;
}) {
  return (
    <>
      <RequirementsChecklist
        entityType={entityType}
        entityId={entityId}
        entityName={entityName}
        onUploadPress={onUpload}
        onCategoryPress={(item) => openCheckedCategory(navigation, item, ownerType, entityId)}
      />
      <ExpiryTimeline
        entityType={entityType}
        entityId={entityId}
        daysThreshold={30}
        onDocumentPress={(item) => openCategoryDocuments(navigation, item, ownerType, entityId)}
      />
    </>
  );
}
