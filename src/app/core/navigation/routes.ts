import type { Category } from '../../data/models/category';
import type { GPTPrompt } from '../../data/models/prompt';

/** The pages of the root navigator and their parameters. */
export type RootStackParamList = {
  Empty: undefined;
  AuthHandler: undefined;
  Confirmation: undefined;
  AppSections: undefined;
  ForgetPassword: undefined;
  TermsAndConditions: undefined;
  CategoryPrompts: { category: Category };
  FullPromptPage: { prompt: GPTPrompt; cardTag: string };
};

export type RouteName = keyof RootStackParamList;
