// Composition root: the one place in core that wires the modules and services together.
import { AppSectionsHandlerNavigationBarController } from '../../modules/appSections/controllers/AppSectionsHandlerNavigationBarController';
import { AuthHandlerController } from '../../modules/authHandler/controllers/AuthHandlerController';
import { CategoryPromptsController } from '../../modules/categoryPrompts/controllers/CategoryPromptsController';
import { ConfirmationController } from '../../modules/confirmation/controllers/ConfirmationController';
import { ForgetPasswordController } from '../../modules/forgetPassword/controllers/ForgetPasswordController';
import { FullPromptPageController } from '../../modules/fullPromptPage/controllers/FullPromptPageController';
import { HomeController } from '../../modules/home/controllers/HomeController';
import { LibraryController } from '../../modules/library/controllers/LibraryController';
import { LoginController } from '../../modules/login/controllers/LoginController';
import { OwnPromptEditorController } from '../../modules/ownPrompts/controllers/OwnPromptEditorController';
import { SearchController } from '../../modules/search/controllers/SearchController';
import { SettingsController } from '../../modules/settings/controllers/SettingsController';
import { SignupController } from '../../modules/signup/controllers/SignupController';
import { TermsAndConditionsController } from '../../modules/termsAndConditions/controllers/TermsAndConditionsController';
import { ControllerRegistry } from '../registry/ControllerRegistry';

const permanent = { permanent: true } as const;

/** Creates every controller once and puts it into the registry, in start-up order. */
export const ControllerRegister = {
  begin(): void {
    ControllerRegistry.put(new AuthHandlerController(), permanent);
    ControllerRegistry.put(new LoginController(), permanent);
    ControllerRegistry.put(new SignupController(), permanent);
    ControllerRegistry.put(new ConfirmationController(), permanent);
    ControllerRegistry.put(new ForgetPasswordController(), permanent);
    ControllerRegistry.put(new SettingsController(), permanent);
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
