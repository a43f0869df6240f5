import { useLoad } from '../../../../ui/hooks/useLoad';
import { getErrorMessage } from '../../../../utils/errorMessages';
import { DocumentsService } from '../../DocumentsService';
import type { DocumentCategory } from '../../types';

const NONE: DocumentCategory[] = [];

/**
 * The categories of an owner kind (the route's text as given) for the upload form, loaded
 * on opening and whenever the kind changes; a failure keeps the list shown until then.
 */
export function useUploadCategories(entityType: string) {
  const { data, loading, error, reload } = useLoad(
    () => DocumentsService.getCategoriesByEntityType(entityType),
    [entityType],
    { keepShownOnError: true },
  );
  return {
    categories: data ?? NONE,
    loading,
    loadError: error === undefined ? undefined : getErrorMessage(error),
    loadCategories: reload,
  };
}
