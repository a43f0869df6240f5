import type { NavigationProp } from '@react-navigation/native';

import { ExpiryTimelineView } from '../../documents/requirements/components/ExpiryTimeline';
import { RequirementsChecklistView } from '../../documents/requirements/components/RequirementsChecklist';
import type { EntityType } from '../../../core/entityTypes';
import type { AppRouteParamList } from '../../../routing/routes';
import { openCategoryDocuments, openCheckedCategory } from '../hooks/detailLinks';
import type { EntityRequirements } from '../hooks/useEntityRequirements';

/**
 * A detail's documents: the requirements checklist and the expiries of the next 30 days, drawn
 * from the requirements the screen asked (`useEntityRequirements`). Both open the Documents
 * tab filtered on `ownerType` (a person may own documents as "autonomous").
 */
export function EntityDocuments({
  navigation,
  ownerType,
  entityId,
  requirements,
  onUpload,
}: {
  navigation: NavigationProp<AppRouteParamList>;
  ownerType: EntityType;
  entityId: number;
  requirements: EntityRequirements;
  onUpload: (categoryId: number, categoryName: string) => void;
}) {
  return (
    <>
      <RequirementsChecklistView
        {...requirements.checklist}
        onUploadPress={onUpload}
        onCategoryPress={(item) => openCheckedCategory(navigation, item, ownerType, entityId)}
      />
      <ExpiryTimelineView
        {...requirements.timeline}
        daysThreshold={30}
        onDocumentPress={(item) => openCategoryDocuments(navigation, item, ownerType, entityId)}
      />
    </>
  );
}
