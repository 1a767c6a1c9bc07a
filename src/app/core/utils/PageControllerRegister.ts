// Composition root of the pages beyond the sign-in pager: in the code that loads with them.
import { AppSectionsHandlerNavigationBarController } from '../../modules/appSections/controllers/AppSectionsHandlerNavigationBarController';
import { CategoryPromptsController } from '../../modules/categoryPrompts/controllers/CategoryPromptsController';
import { ConfirmationController } from '../../modules/confirmation/controllers/ConfirmationController';
import { ForgetPasswordController } from '../../modules/forgetPassword/controllers/ForgetPasswordController';
import { FullPromptPageController } from '../../modules/fullPromptPage/controllers/FullPromptPageController';
import { HomeController } from '../../modules/home/controllers/HomeController';
import { LibraryController } from '../../modules/library/controllers/LibraryController';
import { OwnPromptEditorController } from '../../modules/ownPrompts/controllers/OwnPromptEditorController';
import { SearchController } from '../../modules/search/controllers/SearchController';
import { TermsAndConditionsController } from '../../modules/termsAndConditions/controllers/TermsAndConditionsController';
import { ControllerRegistry } from '../registry/ControllerRegistry';

const permanent = { permanent: true } as const;

/**
 * Creates the controllers of the pages that load apart from the start-up script, once, when their
 * code is there and before any of those pages is drawn. A new controller starts as a sign-in
 * change would leave it, so one made after the account changed is in step.
 */
export const PageControllerRegister = {
  begin(): void {
    if (ControllerRegistry.isRegistered(HomeController)) return;
    ControllerRegistry.put(new ConfirmationController(), permanent);
    ControllerRegistry.put(new ForgetPasswordController(), permanent);
    ControllerRegistry.put(new HomeController(), permanent);
    ControllerRegistry.put(new TermsAndConditionsController(), permanent);
    ControllerRegistry.put(new AppSectionsHandlerNavigationBarController(), permanent);
    ControllerRegistry.put(new FullPromptPageController(), permanent);
    ControllerRegistry.put(new SearchController(), permanent);
    ControllerRegistry.put(new CategoryPromptsController(), permanent);
    ControllerRegistry.put(new LibraryController(), permanent);
    ControllerRegistry.put(new OwnPromptEditorController(), permanent);
  },
};
