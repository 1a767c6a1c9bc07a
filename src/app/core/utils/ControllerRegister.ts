// Composition root: the one place in core that wires the modules and services together.
import { AuthHandlerController } from '../../modules/authHandler/controllers/AuthHandlerController';
import { LoginController } from '../../modules/login/controllers/LoginController';
import { SettingsController } from '../../modules/settings/controllers/SettingsController';
import { SignupController } from '../../modules/signup/controllers/SignupController';
import { ControllerRegistry } from '../registry/ControllerRegistry';

const permanent = { permanent: true } as const;

/**
 * Creates the controllers of the sign-in pager and the frame once and puts them into the
 * registry; those of the other pages come with those pages' code (`PageControllerRegister`).
 */
export const ControllerRegister = {
  begin(): void {
    ControllerRegistry.put(new AuthHandlerController(), permanent);
    ControllerRegistry.put(new LoginController(), permanent);
    ControllerRegistry.put(new SignupController(), permanent);
    ControllerRegistry.put(new SettingsController(), permanent);
  },
};
