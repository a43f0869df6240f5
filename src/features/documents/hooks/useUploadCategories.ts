import { useCallback, useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../../../utils/errorMessages';
import { DocumentsService } from '../DocumentsService';
import type { DocumentCategory, EntityType } from '../types';

/** The categories of an owner kind for the upload form; late answers are dropped. */
export function useUploadCategories(entityType: EntityType) {
  const [categories, setCategories] = useState<DocumentCategory[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  const generation = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadCategories = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => mounted.current && mine === generation.current;
    setLoading(true);
    setLoadError(undefined);
    try {
      const list = await DocumentsService.getCategoriesByEntityType(entityType);
      if (current()) setCategories(list);
    } catch (error) {
      if (current()) setLoadError(getErrorMessage(error));
    } finally {
      if (current()) setLoading(false);
    }
  }, [entityType]);

  useEffect(() => {
    // Loads on opening and whenever the owner kind changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCategories();
  }, [loadCategories]);

  return { categories, loading, loadError, loadCategories };
}
