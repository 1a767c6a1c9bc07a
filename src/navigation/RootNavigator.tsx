import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppNavigationSections } from '../app/modules/appSections/AppNavigationSections';
import { AuthHandlerView } from '../app/modules/authHandler/views/AuthHandlerView';
import { CodeLoadFailure } from '../app/modules/general/views/CodeLoadFailure';
import { Category } from '../app/data/models/category';
import { AuthService } from '../app/services/auth/AuthService';
import { MainConstants } from '../app/core/constants';
import type { RootStackParamList } from '../app/core/navigation/routes';
import { lazyPages } from '../app/core/lazy/lazyPages';
import { loadDisplayFont } from '../app/core/theme/fonts';
import { nextTask } from '../app/core/async/nextTask';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the sign-in pager is in the start-up script; a signed-in start loads the rest at once.
// Their controllers come with them, registered before any of them is drawn; so does the font
// weight that only they may use.
const pages = lazyPages(
  async () => {
    // Each step starts in a task of its own, so that none holds the page for long.
    const signedIn = import('./signedInPages');
    // Met again below; not left unhandled meanwhile.
    signedIn.catch(() => undefined);
    await nextTask();
    const sections = AppNavigationSections.preload();
    sections.catch(() => undefined);
    await nextTask();
    loadDisplayFont();
    const [m] = await Promise.all([signedIn, sections]);
    m.PageControllerRegister.begin();
    return m;
  },
  (error, retry) => <CodeLoadFailure error={error} onRetry={retry} />,
);
const AppSectionsHandler = pages.page((m) => m.AppSectionsHandler);
const CategoryPromptsView = pages.page((m) => m.CategoryPromptsView);
const ConfirmationView = pages.page((m) => m.ConfirmationView);
const ForgetPasswordView = pages.page((m) => m.ForgetPasswordView);
const FullPromptPageByIdView = pages.page((m) => m.FullPromptPageByIdView);
const FullPromptPageView = pages.page((m) => m.FullPromptPageView);
const LocalMailboxPage = pages.page((m) => m.LocalMailboxPage);
const TermsAndConditionsView = pages.page((m) => m.TermsAndConditionsView);
const OwnPromptPageView = pages.page((m) => m.OwnPromptPageView);
const OwnPromptEditorView = pages.page((m) => m.OwnPromptEditorView);
const NewOwnPromptView = pages.page((m) => m.NewOwnPromptView);

/** How long after the sign-in pager is shown the other pages start loading, out of its way. */
const PRELOAD_DELAY_MS = 500;

/** The sign-in pager; the other pages load while the user reads it. */
function AuthHandlerPage() {
  useEffect(() => {
    const timer = setTimeout(() => {
      pages.preload().catch((error: unknown) => console.error('Pages could not be loaded:', error));
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <AuthHandlerView />;
}

/** The empty first page; building it starts the account service and its sign-in gate. */
function EmptyPage() {
  void AuthService.instance;
  return <View testID="empty.page" />;
}

function CategoryPromptsPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'CategoryPrompts'>) {
  const { name, category } = route.params;
  // An address names the category only; its name then also tags the heading's transition.
  return (
    <CategoryPromptsView
      category={category ?? new Category({ id: name, name, description: '', image: '' })}
    />
  );
}

function FullPromptPage({ route }: NativeStackScreenProps<RootStackParamList, 'FullPromptPage'>) {
  const { id, prompt, cardTag } = route.params;
  return prompt ? (
    <FullPromptPageView prompt={prompt} cardTag={cardTag ?? id} />
  ) : (
    <FullPromptPageByIdView id={id} />
  );
}

function OwnPromptPage({ route }: NativeStackScreenProps<RootStackParamList, 'OwnPrompt'>) {
  return <OwnPromptPageView id={route.params.id} />;
}

function OwnPromptEditorPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'OwnPromptEditor'>) {
  return <OwnPromptEditorView id={route.params.id} />;
}

/** Pages that the sign-in gate leaves alone on the stack fade in; pushed pages slide. */
const replaced = { animation: 'fade' } as const;

/** On a wide screen a page is a centred column of phone-to-tablet width. */
const pageColumn = {
  width: '100%',
  maxWidth: MainConstants.maxContentWidth,
  alignSelf: 'center',
} as const;
/** The home shell and the category page centre their own content; their bars span the width. */
const fullWidth = { width: '100%' } as const;

type Props = {
  /** The first page; the app's is the empty page that starts the sign-in gate. */
  firstPage?: ComponentType;
};

/** The one navigator of the app, with every page; pages are headerless on the theme's page background. */
export function RootNavigator({ firstPage = EmptyPage }: Props) {
  return (
    <Stack.Navigator
      initialRouteName="Empty"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        animationDuration: MainConstants.animationDuration,
        contentStyle: pageColumn,
      }}
    >
      <Stack.Screen name="Empty" component={firstPage} options={{ animation: 'none' }} />
      <Stack.Screen name="AuthHandler" component={AuthHandlerPage} options={replaced} />
      <Stack.Screen name="Confirmation" component={ConfirmationView} options={replaced} />
      <Stack.Screen
        name="AppSections"
        component={AppSectionsHandler}
        options={{ ...replaced, contentStyle: fullWidth }}
      />
      <Stack.Screen name="ForgetPassword" component={ForgetPasswordView} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndConditionsView} />
      <Stack.Screen
        name="CategoryPrompts"
        component={CategoryPromptsPage}
        options={{ contentStyle: fullWidth }}
      />
      <Stack.Screen name="FullPromptPage" component={FullPromptPage} />
      <Stack.Screen name="LocalMailbox" component={LocalMailboxPage} />
      <Stack.Screen name="OwnPrompt" component={OwnPromptPage} />
      <Stack.Screen name="OwnPromptEditor" component={OwnPromptEditorPage} />
      <Stack.Screen name="NewOwnPrompt" component={NewOwnPromptView} />
    </Stack.Navigator>
  );
}
