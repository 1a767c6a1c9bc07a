// The pages beyond the sign-in pager, loaded apart from the start-up script.
export { LocalMailboxPage } from '../app/backend/local/mailbox/LocalMailboxPage';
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
