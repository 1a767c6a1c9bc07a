import { useCallback } from 'react';

import { useScreenContext } from '@/app/core/navigation/useScreenContext';
import { useController } from '@/app/core/registry/useController';
import { AppSectionsHandlerNavigationBarController } from '../controllers/AppSectionsHandlerNavigationBarController';

/** "Go to Home": closes the pages over the home shell and shows its Home section. */
export function useGoToHome(): () => void {
  const context = useScreenContext();
  const sections = useController(AppSectionsHandlerNavigationBarController);
  return useCallback(() => {
    sections.navigateToScreenAt(0);
    context.navigator.popToTop();
  }, [context, sections]);
}
