import type { Category } from '../../data/models/category';
import type { GPTPrompt } from '../../data/models/prompt';

/** The address segments of the home shell's sections after Home, whose address is `/`. */
export const sectionPaths = ['browse', 'search', 'library', 'settings'] as const;
export type SectionPath = (typeof sectionPaths)[number];

/** A page that the sign-in gate puts at the bottom of the stack may hold the address asked for. */
type GateParams = { next?: string } | undefined;

/** The pages of the root navigator and their parameters. */
export type RootStackParamList = {
  Empty: GateParams;
  AuthHandler: GateParams;
  Confirmation: GateParams;
  AppSections: { section?: SectionPath } | undefined;
  ForgetPassword: undefined;
  TermsAndConditions: undefined;
  /** `category` is there when a tile opened the page; an address gives the name alone. */
  CategoryPrompts: { name: string; category?: Category };
  /** `prompt` and `cardTag` are there when a card opened the page; an address gives the id alone. */
  FullPromptPage: { id: string; prompt?: GPTPrompt; cardTag?: string };
  LocalMailbox: undefined;
  /** One of the user's own prompts in full. */
  OwnPrompt: { id: string };
  /** The editor of an own prompt. */
  OwnPromptEditor: { id: string };
  /** The editor of a new own prompt. */
  NewOwnPrompt: undefined;
};

export type RouteName = keyof RootStackParamList;
