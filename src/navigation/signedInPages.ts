// The pages beyond the sign-in pager, loaded apart from the start-up script.
import type { ReactNode } from 'react';

type MailboxPage = () => ReactNode;

/**
 * The local backend's mailbox, in the builds that run on it: chosen when the bundle is built, as
 * the backend is (a require can be left out of the build, an import cannot).
 */
export const LocalMailboxPage: MailboxPage = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
  ? () => null
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../app/backend/local/mailbox/LocalMailboxPage') as { LocalMailboxPage: MailboxPage })
      .LocalMailboxPage;
export { PageControllerRegister } from '../app/core/utils/PageControllerRegister';
export { AppSectionsHandler } from '../app/modules/appSections/views/AppSectionsHandler';
export { CategoryPromptsView } from '../app/modules/categoryPrompts/views/CategoryPromptsView';
export { ConfirmationView } from '../app/modules/confirmation/views/ConfirmationView';
export { ForgetPasswordView } from '../app/modules/forgetPassword/views/ForgetPasswordView';
export { FullPromptPageByIdView } from '../app/modules/fullPromptPage/views/FullPromptPageByIdView';
export { FullPromptPageView } from '../app/modules/fullPromptPage/views/FullPromptPageView';
export { TermsAndConditionsView } from '../app/modules/termsAndConditions/views/TermsAndConditionsView';
export { OwnPromptPageView } from '../app/modules/ownPrompts/views/OwnPromptPageView';
export {
  NewOwnPromptView,
  OwnPromptEditorView,
} from '../app/modules/ownPrompts/views/OwnPromptEditorView';
